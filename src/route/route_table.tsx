// The route table: every route's page. Each entry names its page's module (loaded on first use,
// a chunk of its own) and reads what the caller sent through the page's typed reader. The type
// check requires an entry for every route of `Routes`, and `initRoutes` binds them all: adding
// a page is one entry in `Routes` and one here (docs/adding-a-page.md).
import { SplashPage } from '@/view/splash_page';
import { getPushClient } from '@/platform/push';
import { Handler, type FluroRouter } from '@/toolkit/router';
import { defineRoute, type RouteArgs } from './define_route';
import { Routes, type RouteName } from './routes';
import { tabPages } from './tabs';
import { AppLog } from '@/util/log_util';

/** "?isForgetPwd=true" is recovery, any other value registration. */
const readRegisterPhoneArgs = (r: RouteArgs) => ({ isForgetPwd: r.flag('isForgetPwd') });

/** Each route's page. */
export const routePages = {
  // The splash page is the shell's own: it is drawn before any chunk could arrive.
  root: new Handler(() => <SplashPage jpush={getPushClient()} />),
  login: defineRoute({
    page: () => import('@/view/login/login_page'),
    args: () => undefined,
    build: ({ LoginPage }) => <LoginPage />,
  }),
  registerPhone: defineRoute({
    page: () => import('@/view/login/register_phone_page'),
    args: readRegisterPhoneArgs,
    build: ({ RegisterPhonePage }, args) => <RegisterPhonePage {...args} />,
  }),
  registerCode: defineRoute({
    page: () => import('@/view/login/register_code_page'),
    args: readRegisterPhoneArgs,
    build: ({ RegisterCodePage }, args) => <RegisterCodePage {...args} />,
  }),
  /** The code travels only in recovery ("?isForgetPwd=true&code=…"); registration gets "". */
  registerPassword: defineRoute({
    page: () => import('@/view/login/register_password_page'),
    args: (r) => {
      const isForgetPwd = r.flag('isForgetPwd');
      return { isForgetPwd, code: isForgetPwd ? r.query('code') : '' };
    },
    build: ({ RegisterPasswordPage }, args) => <RegisterPasswordPage {...args} />,
  }),
  home: defineRoute({
    page: () => import('@/view/home_page'),
    args: () => undefined,
    build: ({ HomePage }) => <HomePage />,
  }),
  /** The container opens tab 0 without an index and clamps others; a non-integer counts as none. */
  verticalTabs: defineRoute({
    page: () => import('@/view/vertical_tabs_page'),
    args: (r) => ({ index: r.int('index') }),
    build: ({ VerticalTabsPage }, args) => <VerticalTabsPage {...args} tabPages={tabPages} />,
  }),
  searchMap: defineRoute({
    page: () => import('@/view/map/search_map_page'),
    args: () => undefined,
    build: ({ SearchMapPage }) => <SearchMapPage />,
  }),
  /** {"deviceId"}: a scanned device code to start with; anything but a text counts as none. */
  beehiveAdd: defineRoute({
    page: () => import('@/view/beehive/beehive_add_page'),
    args: (r) => ({ deviceId: r.text('deviceId') }),
    build: ({ BeehiveAddPage }, args) => <BeehiveAddPage {...args} />,
  }),
  /** {"beehiveId"}: the hive to edit. */
  beehiveModify: defineRoute({
    page: () => import('@/view/beehive/beehive_modify_page'),
    args: (r) => ({ beehiveId: r.int('beehiveId') }),
    build: ({ BeehiveModifyPage }, args) => <BeehiveModifyPage {...args} />,
  }),
  /** {"beehiveId": int, "cityCode": int or text}; absent, null or the number 0 shows no weather. */
  beehiveDetail: defineRoute({
    page: () => import('@/view/beehive/beehive_detail_page'),
    args: (r) => ({
      beehiveId: r.int('beehiveId'),
      cityCode: r.intOrText('cityCode'),
    }),
    build: ({ BeehiveDetailPage }, args) => <BeehiveDetailPage {...args} />,
  }),
  serviceSupport: defineRoute({
    page: () => import('@/view/beehive/service_support_page'),
    args: () => undefined,
    build: ({ ServiceSupportPage }) => <ServiceSupportPage />,
  }),
  /** {"beehiveId": int}. */
  beehiveHistoryTrack: defineRoute({
    page: () => import('@/view/beehive/beehive_history_track_page'),
    args: (r) => ({ beehiveId: r.int('beehiveId') }),
    build: ({ BeehiveHistoryTrackPage }, args) => <BeehiveHistoryTrackPage {...args} />,
  }),
  /** None, or {"beefarmId": int} to search one apiary. */
  beehiveSearch: defineRoute({
    page: () => import('@/view/beehive/beehive_search_page'),
    args: (r) => ({ beefarmId: r.int('beefarmId') }),
    build: ({ BeehiveSearchPage }, args) => <BeehiveSearchPage {...args} />,
  }),
  /** Edit mode with {"beefarmId": int}; add mode without it. */
  beefarmAdd: defineRoute({
    page: () => import('@/view/beefarm/beefarm_add_page'),
    args: (r) => ({ beefarmId: r.int('beefarmId') }),
    build: ({ BeefarmAddPage }, args) => <BeefarmAddPage {...args} />,
  }),
  beefarmMap: defineRoute({
    page: () => import('@/view/beefarm/beefarm_map_page'),
    args: (r) => ({
      beefarmId: r.int('beefarmId'),
      cityCode: r.intOrText('cityCode'),
    }),
    build: ({ BeefarmMapPage }, args) => <BeefarmMapPage {...args} />,
  }),
  /** {"type": 0 places hives in, anything else moves them out; "beefarmId"}, both whole numbers. */
  beefarmBeehiveManage: defineRoute({
    page: () => import('@/view/beefarm/beefarm_beehive_manage_page'),
    args: (r) => ({
      type: r.int('type'),
      beefarmId: r.int('beefarmId'),
    }),
    build: ({ BeefarmBeehiveManagePage }, args) => <BeefarmBeehiveManagePage {...args} />,
  }),
  beefarmBeehiveList: defineRoute({
    page: () => import('@/view/beefarm/beefarm_beehive_list_page'),
    args: (r) => ({ beefarmId: r.int('beefarmId') }),
    build: ({ BeefarmBeehiveListPage }, args) => <BeefarmBeehiveListPage {...args} />,
  }),
  /** The hive the note is for (from its note sheet); none from the journal tab. */
  noteAdd: defineRoute({
    page: () => import('@/view/note/note_add_page'),
    args: (r) => ({ beehiveId: r.int('beehiveId') }),
    build: ({ NoteAddPage }, args) => <NoteAddPage {...args} />,
  }),
  userCenter: defineRoute({
    page: () => import('@/view/user/user_center_page'),
    args: () => undefined,
    build: ({ UserCenterPage }) => <UserCenterPage />,
  }),
  userInfoModify: defineRoute({
    page: () => import('@/view/user/user_info_modify_page'),
    args: () => undefined,
    build: ({ UserInfoModifyPage }) => <UserInfoModifyPage />,
  }),
  userQRCode: defineRoute({
    page: () => import('@/view/user/user_qrcode_page'),
    args: () => undefined,
    build: ({ UserQRCodePage }) => <UserQRCodePage />,
  }),
  /** "?data=" carries {"title", "url"} as `FluroConvertUtil.object2string` wrote it. */
  webview: defineRoute({
    page: () => import('@/view/webview_page'),
    args: (r) => ({ data: r.queryMap('data') }),
    build: ({ WebViewPage }, args) => <WebViewPage {...args} />,
  }),
} satisfies { readonly [K in RouteName]: Handler };

/** Binds the not-found handler and then every route, in the order of `Routes`. */
export function initRoutes(router: FluroRouter): void {
  router.notFoundHandler = new Handler((context, params) => {
    AppLog.line('ROUTE WAS NOT FOUND!!!');
    return routePages.root.handlerFunc(context, params);
  });
  for (const name of Object.keys(Routes) as RouteName[]) {
    router.define(Routes[name], { handler: routePages[name] });
  }
}

/**
 * Fetches the code of the page start-up opens next while the start runs, so that loading pages
 * with their route costs the first page nothing: the home page with a session, sign-in otherwise.
 */
export function prefetchStartPage(signedIn: boolean): Promise<unknown> {
  const handler = signedIn ? routePages.home : routePages.login;
  return handler.module?.load() ?? Promise.resolve();
}
