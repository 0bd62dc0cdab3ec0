import { useState } from 'react';
import { navigator, useOptionalRoute } from '@/toolkit/navigator';
import { S } from '@/generated/l10n';
import { NavigatorUtil } from '@/util/navigator_util';
import { useUserProvider } from '@/provider/user_provider_scope';
import { AccountPage, ActionRow, Headline, fieldStyle, noCopy } from './login_widgets';
import './login.css';

export const PASSWORD_MAX_LENGTH = 24;

/** Last step: the password of a new account, or the new password of a reset. */
export function RegisterPasswordPage({ isForgetPwd, code }: { isForgetPwd: boolean; code: string }) {
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const [password, setPassword] = useState('');

  const submit = () => {
    const done = isForgetPwd
      ? userProvider.forgetPassword(navigator, password, code)
      : userProvider.updatePassword(navigator, password);
    done.catch((e) => console.log(String(e)));
  };

  return (
    <AccountPage appBar onBack={() => NavigatorUtil.pop(route)}>
      <Headline title={S.registThirdTitle} subtitle={S.registThirdSubtitle} />
      <input
        className="account-field"
        aria-label={S.registThirdSubtitle}
        placeholder={S.registThirdSubtitle}
        type="password"
        autoComplete="new-password"
        maxLength={PASSWORD_MAX_LENGTH}
        value={password}
        onChange={(e) => setPassword(e.target.value.slice(0, PASSWORD_MAX_LENGTH))}
        style={fieldStyle}
        {...noCopy}
      />
      <ActionRow label={S.submit} onTap={submit} />
    </AccountPage>
  );
}
