import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator, useRoute } from '@/toolkit/navigator';

function ModalSheet({ child }: { child: ReactNode }) {
  const route = useRoute();
  return (
    <Popup
      visible={!route.leaving}
      getContainer={null}
      onMaskClick={() => route.pop()}
      bodyStyle={{
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        maxHeight: '92%',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        background: '#FFFFFF',
      }}
    >
      <div role="dialog" style={{ overflowY: 'auto', WebkitOverflowScrolling: 'touch', minHeight: 0 }}>
        {child}
      </div>
    </Popup>
  );
}

/**
 * A sheet rising from the bottom with rounded top corners (radius 20); a tap above it or the back
 * action closes it. Completes with what the sheet's content pops with.
 */
export function showModalBottomSheet(
  _context: unknown,
  build: () => ReactNode,
  { name = 'modalBottomSheet' }: { name?: string } = {},
): Promise<unknown> {
  return navigator.push(() => <ModalSheet child={build()} />, { name, kind: 'modal' });
}
