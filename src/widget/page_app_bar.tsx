import { NavBar } from 'antd-mobile';
import { TextStyleManager } from '@/style/text_style_manager';
import { useOptionalRoute } from '@/toolkit/navigator';

/**
 * A page's white app bar: the back arrow and the title beside it at the start, no shadow;
 * with `bottomBorder` a thin "#EEEEEE" line under it.
 */
export function PageAppBar({ title, bottomBorder = false }: { title: string; bottomBorder?: boolean }) {
  const route = useOptionalRoute();
  return (
    <NavBar
      onBack={() => route?.pop()}
      backIcon={route !== null}
      left={
        <span role="heading" aria-level={1} style={{ ...TextStyleManager.b3_30_bold }}>
          {title}
        </span>
      }
      style={{
        background: '#FFFFFF',
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top)',
        '--height': '48px',
        ...(bottomBorder ? { borderBottom: '1px solid #EEEEEE' } : {}),
      }}
    />
  );
}
