/*
 * Shows the SMS code step of registration and password recovery and leaves the decisions to its
 * logic object. Typed text goes to setCode and comes back as the input's value, while the button
 * inside the field asks for a code and the action row moves on to the password step. The countdown
 * state and the button's caption are both read from the logic.
 */
import { useOptionalRoute } from '@/toolkit/navigator';
import { usePageLogic } from '@/toolkit/page_logic';
import { TextStyleManager, designFontSize } from '@/style/text_style_manager';
import { uw } from '@/toolkit/screen_adapter';
import { S } from '@/generated/l10n';
import { useUserProvider } from '@/provider/user_provider_scope';
import { RegisterCodePageStateMixin, type RegisterCodeServices } from '@/viewmodel/login/register_code_logic';
import { AccountPage, ActionRow, Headline, fieldStyle } from './login_widgets';
import './login.css';
import { TAP_AREA, TapAreaExtender } from '@/widget/tap_area';

/** Second step: ask for the SMS code and type it. */
export function RegisterCodePage({
  isForgetPwd,
  services,
}: {
  /**
   * Only handed to the logic; the headline and labels are the same for both flows.
   */
  isForgetPwd: boolean;
  services?: RegisterCodeServices;
}) {
  // May be null when the page is shown outside a route, and is passed on as it is.
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const logic = usePageLogic(
    () => new RegisterCodePageStateMixin({ isForgetPwd, userProvider, route }, services),
  );

  // isCounting changes only the look of the code button, so a tap during the countdown still
  // reaches getVerificationCode. paddingRight follows the spread fieldStyle and keeps uw(300)
  // free, so typed digits don't run under the button laid over the field.
  return (
    <AccountPage appBar onBack={() => logic.back()}>
      <Headline title={S.registSecondTitle} subtitle={S.registSecondSubtitle} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center' }}>
        <input
          className="account-field"
          aria-label={S.registSecondSubtitle}
          placeholder={S.registSecondSubtitle}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          value={logic.code}
          onChange={(e) => logic.setCode(e.target.value)}
          style={{ ...fieldStyle, paddingRight: uw(300) }}
        />
        <button
          type="button"
          data-testid="code-button"
          className={TAP_AREA}
          onClick={() => logic.getVerificationCode()}
          style={{
            position: 'absolute',
            right: 0,
            border: 'none',
            background: 'none',
            padding: `${uw(10)} 0`,
            ...(logic.isCounting
              ? TextStyleManager.g999_30
              : { color: '#EFAE00', fontSize: designFontSize(30) }),
          }}
        >
          {logic.codeButtonLabel}
          <TapAreaExtender />
        </button>
      </div>
      <ActionRow label={S.registNext} onTap={() => logic.jump2PasswordSettingPage()} />
    </AccountPage>
  );
}
