import { useEffect, useState } from 'react';
import { navigator } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_adapter';
import { S } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { useUserProvider } from '@/provider/user_provider_scope';
import { AccountPage, ActionRow, Headline, TextLink, fieldStyle, noCopy } from './login_widgets';
import './login.css';

/** Sign-in with phone and password, and the ways to registration and password recovery. */
export function LoginPage() {
  const userProvider = useUserProvider();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  useEffect(() => {
    const raf = requestAnimationFrame(() => CUtil.checkPrivacyAndAgreement(navigator));
    return () => cancelAnimationFrame(raf);
  }, []);

  const open = (path: string) =>
    NavigatorUtil.navigateTo(navigator, path).catch((e) => console.log(String(e)));

  return (
    <AccountPage appBar={false}>
      <Headline title={S.loginTitle} subtitle={S.loginSubtitle} />
      <input
        className="account-field"
        aria-label={S.phoneNumber}
        placeholder={S.phoneNumber}
        type="text"
        autoComplete="username"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        style={fieldStyle}
      />
      <input
        className="account-field"
        aria-label={S.registThirdSubtitle}
        placeholder={S.registThirdSubtitle}
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        style={{ ...fieldStyle, marginTop: w(20) }}
        {...noCopy}
      />
      <ActionRow
        label={S.loginBtnLabel}
        onTap={() => {
          userProvider.login(navigator, phone, password).catch((e) => console.log(String(e)));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(160) }}>
        <TextLink text={S.registBtnLabel} onTap={() => void open('/register/phone?isForgetPwd=false')} />
        <TextLink
          text={S.forgetPasswordBtnLabel}
          onTap={() => void open('/register/phone?isForgetPwd=true')}
        />
      </div>
    </AccountPage>
  );
}
