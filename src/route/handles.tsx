import { HomePage } from '@/view/home_page';
import { VerticalTabsPage } from '@/view/vertical_tabs_page';
import { SplashPage } from '@/view/splash_page';
import { LoginPage } from '@/view/login/login_page';
import { RegisterPhonePage } from '@/view/login/register_phone_page';
import { RegisterCodePage } from '@/view/login/register_code_page';
import { RegisterPasswordPage } from '@/view/login/register_password_page';
import { WebViewPage } from '@/view/webview_page';
import { PlaceholderPage } from '@/view/placeholder/placeholder_page';
import { getPushClient } from '@/platform/push';
import type { JsonMap } from '@/util/json_codec';
import { argumentsOf, firstParam, Handler } from './router';

/** The flag is set exactly when its first value is the text "true". */
function isForgetPwdOf(params: Record<string, string[]>): boolean {
  return firstParam(params, 'isForgetPwd') === 'true';
}

/** A handler that gives a not-yet-built page its arguments map (or null). */
function placeholder(name: string): Handler {
  return new Handler((context) => <PlaceholderPage name={name} args={argumentsOf(context)} />);
}

export const splashHandler = new Handler(() => <SplashPage jpush={getPushClient()} />);

export const loginHandler = new Handler(() => <LoginPage />);

export const registerPhoneHandler = new Handler((_c, params) => (
  <RegisterPhonePage isForgetPwd={isForgetPwdOf(params)} />
));

export const registerCodeHandler = new Handler((_c, params) => (
  <RegisterCodePage isForgetPwd={isForgetPwdOf(params)} />
));

export const registerPasswordHandler = new Handler((_c, params) => {
  const isForgetPwd = isForgetPwdOf(params);
  const code = isForgetPwd ? firstParam(params, 'code') : '';
  return <RegisterPasswordPage isForgetPwd={isForgetPwd} code={code} />;
});

export const homeHandler = new Handler(() => <HomePage />);

export const verticalTabsHandler = new Handler((context) => {
  // The container itself opens tab 0 without an index and clamps one outside 0 to 6; only an
  // index that is no whole number is passed on as absent.
  const args = argumentsOf(context);
  const index =
    args !== null && typeof args === 'object' ? (args as Record<string, unknown>).index : undefined;
  return (
    <VerticalTabsPage index={typeof index === 'number' && Number.isInteger(index) ? index : undefined} />
  );
});

export const searchMapHandler = placeholder('SearchMapPage');
export const beehiveAddHandler = placeholder('BeehiveAddPage');
export const beehiveModifyHandler = placeholder('BeehiveModifyPage');
export const beehiveDetailHandler = placeholder('BeehiveDetailPage');
export const serviceSupportHandler = new Handler(() => <PlaceholderPage name="ServiceSupportPage" />);
export const beehiveHistoryTrackHandler = placeholder('BeehiveHistoryTrack');
export const beehiveSearchHandler = placeholder('BeehiveSearchPage');
export const beefarmAddHandler = placeholder('BeefarmAddPage');
export const beefarmMapHandler = placeholder('BeefarmMapPage');
export const beefarmBeehiveManageHandler = placeholder('BeefarmBeehiveManagePage');
export const beefarmBeehiveListHandler = placeholder('BeefarmBeehiveListPage');
export const noteAddHandler = placeholder('NoteAddPage');
export const userCenterHandler = new Handler(() => <PlaceholderPage name="UserCenterPage" />);
export const userInfoModifyHandler = new Handler(() => <PlaceholderPage name="UserInfoModifyPage" />);
export const userQRCodeHandler = new Handler(() => <PlaceholderPage name="UserQRCodePage" />);

/** The in-app web page for the map decoded from the route's "data". */
export function webViewPage(data: JsonMap) {
  return <WebViewPage data={data} />;
}
