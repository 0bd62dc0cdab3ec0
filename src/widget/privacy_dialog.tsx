/*
 * Draws the consent dialog as an overlay filling its navigator entry and turns the user's choice
 * into a stored flag or an app exit. Agreeing writes the key that the privacy check reads before
 * it shows anything, then pops the entry; refusing only calls the exit, so neither storage nor the
 * stack changes. The document links navigate without popping the dialog, so no choice is made by
 * reading. Closing and the fade-out both depend on the route from `useRoute`, so the component has
 * to be rendered as a navigator entry.
 */
import { useEffect, useState } from 'react';
import { navigator, useRoute } from '@/toolkit/navigator';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { uw, w } from '@/toolkit/screen_adapter';
import { agreementRoute, PRIVACY_AGREEMENT_PAGE, USER_AGREEMENT_PAGE } from '@/util/agreement_util';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { getAppExit } from '@/platform/app_exit';
import { LinearButtonWidget } from '@/widget/linear_button_widget';
import { PRIVACY_KEY } from './privacy_check';
import { AppLog } from '@/util/log_util';
import { TAP_AREA, TapAreaExtender } from './tap_area';

/**
 * A failed navigation ends in the log, so a tap handler can call this without waiting and without
 * leaving an unhandled rejection.
 */
function openDocument(title: string, page: string): void {
  NavigatorUtil.navigateTo(navigator, agreementRoute(title, page)).catch((e) => AppLog.line(String(e)));
}

/**
 * An anchor with an `href` takes focus and answers Enter by itself, so unlike a plain element it
 * needs no key handler. The extender stays the last child, as the tap-area class expects.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      role="link"
      href="#"
      className={TAP_AREA}
      style={{ ...TextStyleManager.blue_24, textDecoration: 'none' }}
      onClick={(e) => {
        // Without this the browser would follow "#", changing the address and scrolling to the top
        // while the app is navigating.
        e.preventDefault();
        onTap();
      }}
    >
      {text}
      <TapAreaExtender />
    </a>
  );
}

/**
 * Used by the CSS transition in both directions. The fade-out is seen in full only if the leaving
 * entry stays mounted for at least this long.
 */
const FADE_MS = 200;

/** The consent dialog; its texts are the same Chinese texts in both languages. */
export function PrivacyDialog() {
  const route = useRoute();
  // Fades in from its first frame, and out while its entry leaves.
  const [shown, setShown] = useState(false);
  // The first render has opacity 0 and the next animation frame sets it to 1, which gives the
  // transition a value to start from; starting with `shown` true would make the dialog appear at
  // once. The cleanup cancels a frame still pending at unmount.
  useEffect(() => {
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  return (
    // Drawn with plain styles: the first start shows this dialog, so it carries no popup library.
    <div
      role="dialog"
      aria-modal="true"
      aria-label="协议与政策"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        opacity: shown && !route.leaving ? 1 : 0,
        transition: `opacity ${FADE_MS}ms ease-out`,
      }}
    >
      <div
        style={{
          width: `calc(100% - ${w(80)}px)`,
          boxSizing: 'border-box',
          borderRadius: 10,
          background: '#fff',
          padding: `0 ${w(40)}px`,
          maxHeight: '80%',
          overflowY: 'auto',
        }}
      >
        <div data-testid="privacy-dialog" style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ ...TextStyleManager.b3_30_bold, textAlign: 'center', margin: `${w(40)}px 0` }}>
            协议与政策
          </div>
          <div style={{ ...TextStyleManager.b3_26, lineHeight: 1.6, whiteSpace: 'pre-wrap' }}>
            {'       感谢您使用青禾园，在您使用青禾园应用服务前，请认真阅读'}
            <Link text="《用户协议》" onTap={() => openDocument(S.userAgreement, USER_AGREEMENT_PAGE)} />
            和
            <Link text="《隐私政策》" onTap={() => openDocument(S.privacyPolicy, PRIVACY_AGREEMENT_PAGE)} />
            的全部内容，以了解用户权利义务和个人信息处理规则。
          </div>
          <div style={{ height: w(40) }} />
          {/* The two buttons split the room between them: the agree button's tap box grows into
              the gap above it, the exit button's down to the dialog's edge. */}
          <LinearButtonWidget
            padding={`0 ${w(150)}px`}
            tapGrow="up"
            onPressed={() => {
              // The write starts before the pop and is not waited for, so closing does not depend
              // on how long storage takes.
              void SpUtil.setBool(PRIVACY_KEY, true);
              // Pops without a result: the check ignores what its push returns, and the stored
              // flag alone carries the consent.
              route.pop();
            }}
          >
            <span style={{ lineHeight: `${w(80)}px`, fontSize: uw(30) }}>{S.agree}</span>
          </LinearButtonWidget>
          <button
            type="button"
            className={TAP_AREA}
            onClick={() => getAppExit().exit(0)}
            style={{
              ...TextStyleManager.g999_26,
              border: 'none',
              background: 'none',
              padding: `${w(24)}px 0`,
            }}
          >
            不同意并退出App
            <TapAreaExtender grow="down" />
          </button>
        </div>
      </div>
    </div>
  );
}
