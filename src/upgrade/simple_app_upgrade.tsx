/*
 * Draws the upgrade dialog and turns its taps and download progress into calls and pixels. The
 * popup wraps a body whose state sits in a `SimpleAppUpgradeLogic`: both buttons call the logic,
 * and its `downloadProgress` decides whether the liquid overlay is drawn. The logic receives
 * `onClose`, which pops the route holding the popup. Texts, colours and the forced flag are read
 * from the props at each draw, so a redraw with new texts shows them.
 */
import type { CSSProperties } from 'react';
import { CenterPopup } from 'antd-mobile';
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { UpgradeHelper } from '@/platform/upgrade_helper';
import { LiquidLinearProgressIndicator } from './liquid_progress_indicator';
import { SimpleAppUpgradeLogic, type SimpleAppUpgradeOptions } from './simple_app_upgrade_logic';
import { assetImage } from '@/util/asset_image';

export const PRIMARY_COLOR = '#EFAE00';
/**
 * The red, green and blue of `PRIMARY_COLOR` (EF, AE, 00 are 239, 174, 0) at 40 % opacity, so the
 * body stays readable through it; change both together.
 */
const LIQUID_COLOR = 'rgba(239, 174, 0, 0.4)';
/**
 * Exported because the caller prefetches this same address before pushing the dialog; the header
 * below must use it too, or the wait is wasted.
 */
export const HEADER_BG = assetImage('common/dialog_header_bg.jpg');

export interface SimpleAppUpgradeWidgetProps extends SimpleAppUpgradeOptions {
  borderRadius?: number;
  /** Closes the dialog that holds the body. */
  onClose: () => void;
  helper?: typeof UpgradeHelper;
}

/** The upgrade dialog's body: title block, release notes, and the cancel and upgrade buttons. */
export function SimpleAppUpgradeWidget({
  borderRadius = 20,
  onClose,
  helper,
  ...options
}: SimpleAppUpgradeWidgetProps) {
  const logic = usePageLogic(() => new SimpleAppUpgradeLogic(options, onClose, helper));
  const ios = logic.isIOS;
  const r = borderRadius;
  // Only a pair is accepted: one colour or three falls back to two equal stops, which draw as a
  // plain fill.
  const colors =
    options.okBackgroundColors?.length === 2 ? options.okBackgroundColors : [PRIMARY_COLOR, PRIMARY_COLOR];
  // `||` rather than `??`, so an empty text also gets the default label.
  const okText = options.okText || '立即体验';
  const cancelText = options.cancelText || '以后再说';
  const force = options.force === true;
  const btnHeight = ios ? 45 : 35;

  const button: CSSProperties = {
    height: btnHeight,
    border: 'none',
    padding: 0,
    fontSize: 15,
    cursor: 'pointer',
    WebkitTapHighlightColor: 'transparent',
  };
  // On iOS the buttons run flush to the dialog's edge, so each rounds just its own bottom corner;
  // elsewhere they are separate pills inside padding.
  const cancelStyle: CSSProperties = ios
    ? { ...button, flex: 1, background: 'transparent', color: '#333333', borderBottomLeftRadius: r }
    : { ...button, flex: 1, background: '#E0E0E0', color: '#757575', borderRadius: r, marginRight: 10 };
  // With `force` there is no cancel button, so on iOS this one spans the row and rounds the bottom
  // left corner too.
  const okStyle: CSSProperties = ios
    ? {
        ...button,
        flex: 1,
        color: '#fff',
        background: `linear-gradient(to bottom right, ${colors[0]}, ${colors[1]})`,
        borderBottomRightRadius: r,
        borderBottomLeftRadius: force ? r : 0,
      }
    : {
        ...button,
        flex: 1,
        color: '#fff',
        background: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
        borderRadius: r,
      };

  // `position: relative` anchors the absolutely placed liquid to this box. The liquid ignores
  // pointer events, so the buttons under it still take taps during a download.
  return (
    <div className="simple-app-upgrade" style={{ position: 'relative', borderRadius: r, background: '#fff' }}>
      <div
        style={{
          height: 120,
          borderTopLeftRadius: r,
          borderTopRightRadius: r,
          backgroundImage: `url("${HEADER_BG}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: ios ? 'center' : 'flex-start',
          padding: ios ? 0 : '0 20px',
          color: '#fff',
          fontSize: 18,
        }}
      >
        <div role="heading" aria-level={2}>
          {options.title}
        </div>
        {options.versionText != null && <div>{options.versionText}</div>}
      </div>
      <div
        style={{ height: 90, overflowY: 'auto', padding: '8px 20px', boxSizing: 'border-box', color: '#333' }}
      >
        {(options.contents ?? []).map((line, i) => (
          <div key={i}>{line}</div>
        ))}
      </div>
      {ios && <div style={{ height: 1, background: '#E0E0E0' }} />}
      <div style={{ display: 'flex', padding: ios ? 0 : '15px 20px' }}>
        {!force && (
          <button type="button" style={cancelStyle} onClick={() => logic.cancel()}>
            {cancelText}
          </button>
        )}
        <button type="button" style={okStyle} onClick={() => void logic.clickOk()}>
          {okText}
        </button>
      </div>
      {logic.downloadProgress > 0 && (
        <LiquidLinearProgressIndicator
          value={logic.downloadProgress}
          valueColor={LIQUID_COLOR}
          borderRadius={r}
          direction="vertical"
        />
      )}
    </div>
  );
}

/** The modal entry: neither a tap outside nor the back action closes it. */
export function UpgradeDialog(props: Omit<SimpleAppUpgradeWidgetProps, 'onClose'>) {
  // Without a route the popup stays visible and `onClose` does nothing. Once the route is leaving,
  // `visible` turns false.
  const route = useOptionalRoute();
  return (
    <CenterPopup
      visible={!route?.leaving}
      getContainer={null}
      closeOnMaskClick={false}
      role="dialog"
      style={{ '--border-radius': '20px', '--min-width': '280px', '--max-width': 'calc(100% - 80px)' }}
      bodyStyle={{ width: 'calc(100vw - 80px)', maxWidth: 320, overflow: 'hidden' }}
    >
      <SimpleAppUpgradeWidget {...props} onClose={() => route?.pop()} />
    </CenterPopup>
  );
}
