import { useState } from 'react';
import { navigator, useOptionalRoute } from '@/toolkit/navigator';
import { w } from '@/toolkit/screen_adapter';
import { S, joinTexts } from '@/generated/l10n';
import { CUtil } from '@/util/c_util';
import { NavigatorUtil } from '@/util/navigator_util';
import { useUserProvider } from '@/provider/user_provider_scope';
import { AccountPage, ActionRow, Headline, TextLink, fieldStyle } from './login_widgets';
import './login.css';

/** First step of registration and of password recovery: the phone number. */
export function RegisterPhonePage({ isForgetPwd }: { isForgetPwd: boolean }) {
  const route = useOptionalRoute();
  const userProvider = useUserProvider();
  const [phone, setPhone] = useState('');

  const next = () => {
    if (phone === '') {
      void CUtil.showToast(joinTexts(S.pleaseEnter, S.phoneNumber));
      return;
    }
    userProvider.updatePhoneInputValue(phone);
    NavigatorUtil.navigateTo(navigator, `/register/code?isForgetPwd=${isForgetPwd ? 'true' : 'false'}`).catch(
      (e) => console.log(String(e)),
    );
  };

  return (
    <AccountPage appBar onBack={() => NavigatorUtil.pop(route)}>
      <Headline title={S.registFirstTitle} subtitle={S.registFirstSubtitle} />
      <input
        className="account-field"
        aria-label={S.phoneNumber}
        placeholder={S.phoneNumber}
        type="tel"
        inputMode="numeric"
        value={phone}
        onChange={(e) => setPhone(e.target.value)}
        style={fieldStyle}
      />
      <ActionRow label={S.registNext} onTap={next} />
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: w(160) }}>
        <TextLink text={S.loginBtnLabel} onTap={() => NavigatorUtil.pop(route)} />
      </div>
    </AccountPage>
  );
}
