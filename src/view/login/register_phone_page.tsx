/*
 * Shows the phone number step that opens both registration and password recovery. The logic owns
 * the number: each edit passes through setPhone, and the action row calls next without arguments,
 * so the logic works on what it has stored.
 */
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { uw } from '@/toolkit/screen_adapter';
import { S } from '@/generated/l10n';
import { useUserProvider } from '@/provider/user_provider_scope';
import {
  RegisterPhonePageStateMixin,
  type RegisterPhoneServices,
} from '@/viewmodel/login/register_phone_logic';
import { AccountPage, ActionRow, Headline, TextLink, fieldStyle } from './login_widgets';
import './login.css';

/** First step of registration and of password recovery: the phone number. */
export function RegisterPhonePage({
  isForgetPwd,
  services,
}: {
  /**
   * Changes nothing in the layout; only the logic can tell the two flows apart.
   */
  isForgetPwd: boolean;
  services?: RegisterPhoneServices;
}) {
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const logic = usePageLogic(
    () => new RegisterPhonePageStateMixin({ isForgetPwd, userProvider, route }, services),
  );

  // The link at the bottom carries the login caption but calls the same back() as the app bar
  // arrow, so it leaves this page and does not open a new login page.
  return (
    <AccountPage appBar onBack={() => logic.back()}>
      <Headline title={S.registFirstTitle} subtitle={S.registFirstSubtitle} />
      <input
        className="account-field"
        aria-label={S.phoneNumber}
        placeholder={S.phoneNumber}
        type="tel"
        inputMode="numeric"
        value={logic.phone}
        onChange={(e) => logic.setPhone(e.target.value)}
        style={fieldStyle}
      />
      <ActionRow label={S.registNext} onTap={() => logic.next()} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: uw(160) }}>
        <TextLink text={S.loginBtnLabel} onTap={() => logic.back()} />
      </div>
    </AccountPage>
  );
}
