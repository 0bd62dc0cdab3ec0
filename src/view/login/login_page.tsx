/*
 * Shows the sign-in form and passes everything typed or tapped to one logic object. That object
 * holds phone and password, and is given the user provider and the current route when it is
 * created. The same openRegisterPhone method serves both links at the bottom.
 */
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { uw } from '@/toolkit/screen_adapter';
import { S } from '@/generated/l10n';
import { useUserProvider } from '@/provider/user_provider_scope';
import { LoginPageStateMixin, type LoginServices } from '@/viewmodel/login/login_logic';
import { AccountPage, ActionRow, Headline, TextLink, fieldStyle, noCopy } from './login_widgets';
import './login.css';

/** Sign-in with phone and password, and the ways to registration and password recovery. */
export function LoginPage({ services }: { services?: LoginServices } = {}) {
  // Both hooks run before the factory, which only captures their results; a hook may not be called
  // inside it.
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const logic = usePageLogic(() => new LoginPageStateMixin({ userProvider, route }, services));

  // Both inputs are controlled, so each setter must cause a redraw for the typed text to appear.
  // noCopy is spread last, so its props win over the ones before it. openRegisterPhone takes false
  // for registration and true for password recovery.
  return (
    <AccountPage appBar={false}>
      <Headline title={S.loginTitle} subtitle={S.loginSubtitle} />
      <input
        className="account-field"
        aria-label={S.phoneNumber}
        placeholder={S.phoneNumber}
        type="text"
        autoComplete="username"
        value={logic.phone}
        onChange={(e) => logic.setPhone(e.target.value)}
        style={fieldStyle}
      />
      <input
        className="account-field"
        aria-label={S.registThirdSubtitle}
        placeholder={S.registThirdSubtitle}
        type="password"
        autoComplete="current-password"
        value={logic.password}
        onChange={(e) => logic.setPassword(e.target.value)}
        style={{ ...fieldStyle, marginTop: uw(20) }}
        {...noCopy}
      />
      <ActionRow label={S.loginBtnLabel} onTap={() => void logic.login()} />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: uw(160) }}>
        <TextLink text={S.registBtnLabel} onTap={() => logic.openRegisterPhone(false)} />
        <TextLink text={S.forgetPasswordBtnLabel} onTap={() => logic.openRegisterPhone(true)} />
      </div>
    </AccountPage>
  );
}
