/*
 * Shows the password step that ends registration or recovery. The logic is built with the flow
 * flag and the code passed in by the caller, holds the typed password, and does the work when the
 * action row calls submit.
 */
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { S } from '@/generated/l10n';
import { useUserProvider } from '@/provider/user_provider_scope';
import {
  PASSWORD_MAX_LENGTH,
  RegisterPasswordPageStateMixin,
  type RegisterPasswordServices,
} from '@/viewmodel/login/register_password_logic';
import { AccountPage, ActionRow, Headline, fieldStyle, noCopy } from './login_widgets';
import './login.css';

/** Last step: the password of a new account, or the new password of a reset. */
export function RegisterPasswordPage({
  isForgetPwd,
  code,
  services,
}: {
  isForgetPwd: boolean;
  /**
   * Not shown on the page; it goes straight to the logic together with the flow flag.
   */
  code: string;
  services?: RegisterPasswordServices;
}) {
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const logic = usePageLogic(
    () => new RegisterPasswordPageStateMixin({ isForgetPwd, code, userProvider, route }, services),
  );

  // The input is controlled, so it shows what the logic stores, not simply what was typed.
  // maxLength uses the constant exported by the logic module, which keeps the limit in one place.
  return (
    <AccountPage appBar onBack={() => logic.back()}>
      <Headline title={S.registThirdTitle} subtitle={S.registThirdSubtitle} />
      <input
        className="account-field"
        aria-label={S.registThirdSubtitle}
        placeholder={S.registThirdSubtitle}
        type="password"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        value={logic.password}
        onChange={(e) => logic.setPassword(e.target.value)}
        style={fieldStyle}
        {...noCopy}
      />
      <ActionRow label={S.submit} onTap={() => void logic.submit()} />
    </AccountPage>
  );
}
