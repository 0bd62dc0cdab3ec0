import { ActionSheet, Popup } from 'antd-mobile';
import { TextStyleManager } from '@/style/text_style_manager';
import { navigator, useRoute } from '@/toolkit/navigator';
import { h } from '@/toolkit/screen_adapter';
import type { BottomSheetVO } from '@/vo/bottom_sheet_vo';

function isAndroidDevice(): boolean {
  return typeof window !== 'undefined' && /Android/i.test(window.navigator.userAgent);
}

interface SheetProps {
  message: string;
  actions: readonly BottomSheetVO[];
}

// Android: a plain sheet with the message above one centred row per action.
function MaterialSheet({ message, actions }: SheetProps) {
  const route = useRoute();
  return (
    <Popup
      visible={!route.leaving}
      getContainer={null}
      onMaskClick={() => route.pop()}
      bodyStyle={{ paddingBottom: 'env(safe-area-inset-bottom)' }}
    >
      <div role="dialog" aria-label={message}>
        <div style={{ ...TextStyleManager.b3_26_bold, padding: `${h(40)}px 16px`, textAlign: 'center' }}>
          {message}
        </div>
        <div style={{ borderTop: '1px solid #e0e0e0' }} />
        {actions.map((a, i) => (
          <div key={i}>
            {i > 0 && <div style={{ borderTop: '1px solid #e0e0e0' }} />}
            <div
              role="button"
              tabIndex={0}
              onClick={a.onTap}
              onKeyDown={(e) => {
                if (e.key === 'Enter' || e.key === ' ') a.onTap();
              }}
              style={{ height: 48, lineHeight: '48px', textAlign: 'center', fontSize: 15, cursor: 'pointer' }}
            >
              {a.label}
            </div>
          </div>
        ))}
      </div>
    </Popup>
  );
}

// Elsewhere: an iOS-style action sheet over a blurred background, without a cancel action.
function CupertinoSheet({ message, actions }: SheetProps) {
  const route = useRoute();
  return (
    <ActionSheet
      visible={!route.leaving}
      getContainer={null}
      extra={message}
      actions={actions.map((a, i) => ({ key: i, text: a.label, onClick: a.onTap }))}
      closeOnAction={false}
      closeOnMaskClick
      onClose={() => route.pop()}
      styles={{ mask: { backdropFilter: 'blur(5px)', WebkitBackdropFilter: 'blur(5px)' } }}
    />
  );
}

/** An action sheet with a message and a list of actions; an action's `onTap` closes it. */
export class CustomBottomSheet {
  /** Completes when the sheet closes. `android` picks the look (default: the device's). */
  static show(
    _context: unknown,
    { message, actions, android = isAndroidDevice() }: SheetProps & { android?: boolean },
  ): Promise<unknown> {
    const Sheet = android ? MaterialSheet : CupertinoSheet;
    return navigator.push(() => <Sheet message={message} actions={actions} />, {
      name: 'bottomSheet',
      kind: 'modal',
    });
  }
}
