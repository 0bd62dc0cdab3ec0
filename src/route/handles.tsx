// The route handlers: one entry per page. Each names its page's module (loaded on first use, a
// chunk of its own) and reads what the caller sent through the page's typed reader. To add a
// page, add its entry below (docs/adding-a-page.md).
import { SplashPage } from '@/view/splash_page';
import { getPushClient } from '@/platform/push';
import { Handler } from '@/toolkit/router';
import { defineRoute, type RouteArgs } from './define_route';
import { tabPages } from './tabs';

// The splash page is the shell's own: it is drawn before any chunk could arrive.
export const splashHandler = new Handler(() => <SplashPage jpush={getPushClient()} />);

export const loginHandler = defineRoute({
  page: () => import('@/view/login/login_page'),
  args: () => undefined,
  build: ({ LoginPage }) => <LoginPage />,
});

/** "?isForgetPwd=true" is recovery, any other value registration. */
export const readRegisterPhoneArgs = (r: RouteArgs) => ({ isForgetPwd: r.flag('isForgetPwd') });
export const registerPhoneHandler = defineRoute({
  page: () => import('@/view/login/register_phone_page'),
  args: readRegisterPhoneArgs,
  build: ({ RegisterPhonePage }, args) => <RegisterPhonePage {...args} />,
});

export const registerCodeHandler = defineRoute({
  page: () => import('@/view/login/register_code_page'),
  args: readRegisterPhoneArgs,
  build: ({ RegisterCodePage }, args) => <RegisterCodePage {...args} />,
});

/** The code travels only in recovery ("?isForgetPwd=true&code=…"); registration gets "". */
export const readRegisterPasswordArgs = (r: RouteArgs) => {
  const isForgetPwd = r.flag('isForgetPwd');
  return { isForgetPwd, code: isForgetPwd ? r.query('code') : '' };
};
export const registerPasswordHandler = defineRoute({
  page: () => import('@/view/login/register_password_page'),
  args: readRegisterPasswordArgs,
  build: ({ RegisterPasswordPage }, args) => <RegisterPasswordPage {...args} />,
});

export const homeHandler = defineRoute({
  page: () => import('@/view/home_page'),
  args: () => undefined,
  build: ({ HomePage }) => <HomePage />,
});

/** The container opens tab 0 without an index and clamps others; a non-integer counts as none. */
export const readVerticalTabsArgs = (r: RouteArgs) => ({ index: r.int('index') });
export const verticalTabsHandler = defineRoute({
  page: () => import('@/view/vertical_tabs_page'),
  args: readVerticalTabsArgs,
  build: ({ VerticalTabsPage }, args) => <VerticalTabsPage {...args} tabPages={tabPages} />,
});

export const searchMapHandler = defineRoute({
  page: () => import('@/view/map/search_map_page'),
  args: () => undefined,
  build: ({ SearchMapPage }) => <SearchMapPage />,
});

/** {"deviceId"}: a scanned device code to start with; anything but a text counts as none. */
export const readBeehiveAddArgs = (r: RouteArgs) => ({ deviceId: r.text('deviceId') });
export const beehiveAddHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_add_page'),
  args: readBeehiveAddArgs,
  build: ({ BeehiveAddPage }, args) => <BeehiveAddPage {...args} />,
});

/** {"beehiveId"}: the hive to edit. */
export const readBeehiveModifyArgs = (r: RouteArgs) => ({ beehiveId: r.int('beehiveId') });
export const beehiveModifyHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_modify_page'),
  args: readBeehiveModifyArgs,
  build: ({ BeehiveModifyPage }, args) => <BeehiveModifyPage {...args} />,
});

/** {"beehiveId": int, "cityCode": int or text}; absent, null or the number 0 shows no weather. */
export const readBeehiveDetailArgs = (r: RouteArgs) => ({
  beehiveId: r.int('beehiveId'),
  cityCode: r.intOrText('cityCode'),
});
export const beehiveDetailHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_detail_page'),
  args: readBeehiveDetailArgs,
  build: ({ BeehiveDetailPage }, args) => <BeehiveDetailPage {...args} />,
});

export const serviceSupportHandler = defineRoute({
  page: () => import('@/view/beehive/service_support_page'),
  args: () => undefined,
  build: ({ ServiceSupportPage }) => <ServiceSupportPage />,
});

/** {"beehiveId": int}. */
export const readBeehiveHistoryTrackArgs = (r: RouteArgs) => ({ beehiveId: r.int('beehiveId') });
export const beehiveHistoryTrackHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_history_track'),
  args: readBeehiveHistoryTrackArgs,
  build: ({ BeehiveHistoryTrack }, args) => <BeehiveHistoryTrack {...args} />,
});

/** None, or {"beefarmId": int} to search one apiary. */
export const readBeehiveSearchArgs = (r: RouteArgs) => ({ beefarmId: r.int('beefarmId') });
export const beehiveSearchHandler = defineRoute({
  page: () => import('@/view/beehive/beehive_search_page'),
  args: readBeehiveSearchArgs,
  build: ({ BeehiveSearchPage }, args) => <BeehiveSearchPage {...args} />,
});

/** Edit mode with {"beefarmId": int}; add mode without it. */
export const readBeefarmAddArgs = (r: RouteArgs) => ({ beefarmId: r.int('beefarmId') });
export const beefarmAddHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_add_page'),
  args: readBeefarmAddArgs,
  build: ({ BeefarmAddPage }, args) => <BeefarmAddPage {...args} />,
});

export const readBeefarmMapArgs = (r: RouteArgs) => ({
  beefarmId: r.int('beefarmId'),
  cityCode: r.intOrText('cityCode'),
});
export const beefarmMapHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_map_page'),
  args: readBeefarmMapArgs,
  build: ({ BeefarmMapPage }, args) => <BeefarmMapPage args={args} />,
});

/** {"type": 0 places hives in, anything else moves them out; "beefarmId"}, both whole numbers. */
export const readBeefarmBeehiveManageArgs = (r: RouteArgs) => ({
  type: r.int('type'),
  beefarmId: r.int('beefarmId'),
});
export const beefarmBeehiveManageHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_beehive_manage_page'),
  args: readBeefarmBeehiveManageArgs,
  build: ({ BeefarmBeehiveManagePage }, args) => <BeefarmBeehiveManagePage args={args} />,
});

export const readBeefarmBeehiveListArgs = (r: RouteArgs) => ({ beefarmId: r.int('beefarmId') });
export const beefarmBeehiveListHandler = defineRoute({
  page: () => import('@/view/beefarm/beefarm_beehive_list_page'),
  args: readBeefarmBeehiveListArgs,
  build: ({ BeefarmBeehiveListPage }, args) => <BeefarmBeehiveListPage args={args} />,
});

/** The hive the note is for (from its note sheet); none from the journal tab. */
export const readNoteAddArgs = (r: RouteArgs) => ({ beehiveId: r.int('beehiveId') });
export const noteAddHandler = defineRoute({
  page: () => import('@/view/note/note_add_page'),
  args: readNoteAddArgs,
  build: ({ NoteAddPage }, args) => <NoteAddPage {...args} />,
});

export const userCenterHandler = defineRoute({
  page: () => import('@/view/user/user_center_page'),
  args: () => undefined,
  build: ({ UserCenterPage }) => <UserCenterPage />,
});

export const userInfoModifyHandler = defineRoute({
  page: () => import('@/view/user/user_info_modify_page'),
  args: () => undefined,
  build: ({ UserInfoModifyPage }) => <UserInfoModifyPage />,
});

export const userQRCodeHandler = defineRoute({
  page: () => import('@/view/user/user_qrcode_page'),
  args: () => undefined,
  build: ({ UserQRCodePage }) => <UserQRCodePage />,
});

/** "?data=" carries {"title", "url"} as `FluroConvertUtil.object2string` wrote it. */
export const readWebViewArgs = (r: RouteArgs) => ({ data: r.queryMap('data') });
export const webViewHandler = defineRoute({
  page: () => import('@/view/webview_page'),
  args: readWebViewArgs,
  build: ({ WebViewPage }, args) => <WebViewPage {...args} />,
});
