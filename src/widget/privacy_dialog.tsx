import { CenterPopup } from 'antd-mobile';
import { navigator, useRoute } from '@/toolkit/navigator';
import { S } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import { uw, w } from '@/toolkit/screen_adapter';
import { agreementRoute, PRIVACY_AGREEMENT_PAGE, USER_AGREEMENT_PAGE } from '@/util/agreement_util';
import { CUtil } from '@/util/c_util';
import { SpUtil } from '@/util/sp_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { getDevice } from '@/platform/device';
import { getAppExit } from '@/platform/app_exit';
import { LinearButtonWidget } from '@/widget/linear_button_widget';

export const PRIVACY_KEY = 'viewdPrivacy';
const PRIVACY_ROUTE = 'privacy';

function openDocument(title: string, page: string): void {
  NavigatorUtil.navigateTo(navigator, agreementRoute(title, page)).catch((e) => console.log(String(e)));
}

function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <a
      role="link"
      href="#"
      style={{ ...TextStyleManager.blue_24, textDecoration: 'none' }}
      onClick={(e) => {
        e.preventDefault();
        onTap();
      }}
    >
      {text}
    </a>
  );
}

/** The consent dialog; its texts are the same Chinese texts in both languages. */
export function PrivacyDialog() {
  const route = useRoute();
  return (
    <CenterPopup
      visible={!route.leaving}
      getContainer={null}
      closeOnMaskClick={false}
      disableBodyScroll={false}
      maskStyle={{ background: 'rgba(0, 0, 0, 0.5)' }}
      style={{ '--min-width': `calc(100% - ${w(80)}px)`, '--max-width': `calc(100% - ${w(80)}px)` }}
      bodyStyle={{ borderRadius: 10, background: '#fff', padding: `0 ${w(40)}px` }}
      role="dialog"
      aria-label="协议与政策"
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
        <LinearButtonWidget
          padding={`0 ${w(150)}px`}
          onPressed={() => {
            void SpUtil.setBool(PRIVACY_KEY, true);
            route.pop();
          }}
        >
          <span style={{ lineHeight: `${w(80)}px`, fontSize: uw(30) }}>{S.agree}</span>
        </LinearButtonWidget>
        <button
          type="button"
          onClick={() => getAppExit().exit(0)}
          style={{ ...TextStyleManager.g999_26, border: 'none', background: 'none', padding: `${w(24)}px 0` }}
        >
          不同意并退出App
        </button>
      </div>
    </CenterPopup>
  );
}

/** Shows the consent dialog over the calling page unless consent is stored (never on iOS). */
export function checkPrivacyAndAgreement(_context?: unknown): void {
  if (SpUtil.getBool(PRIVACY_KEY)) return;
  if (getDevice().isIOS) return;
  // One dialog at a time, whichever page asks.
  if (navigator.entries.some((e) => e.name === PRIVACY_ROUTE)) return;
  void navigator.push(() => <PrivacyDialog />, { name: PRIVACY_ROUTE, kind: 'modal' });
}

/** Makes `CUtil.checkPrivacyAndAgreement` show this dialog. */
export function installPrivacyCheck(): void {
  CUtil.registerPrivacyCheck(checkPrivacyAndAgreement);
}
