// The route table: every route's handler (route/handles.tsx). The type check requires an entry
// for every route of `Routes`, and `Routes.initRoutes` binds them all: adding a page is one entry
// in `Routes`, its handler and one entry here (docs/adding-a-page.md).
import { Handler, type FluroRouter } from '@/toolkit/router';
import { defineRoute } from './define_route';
import {
  beefarmAddHandler,
  beefarmBeehiveListHandler,
  beefarmBeehiveManageHandler,
  beefarmMapHandler,
  beehiveAddHandler,
  beehiveDetailHandler,
  beehiveHistoryTrackHandler,
  beehiveModifyHandler,
  beehiveSearchHandler,
  homeHandler,
  loginHandler,
  noteAddHandler,
  registerCodeHandler,
  registerPasswordHandler,
  registerPhoneHandler,
  searchMapHandler,
  serviceSupportHandler,
  splashHandler,
  userCenterHandler,
  userInfoModifyHandler,
  userQRCodeHandler,
  verticalTabsHandler,
} from './handles';
import { installRouteBinder, ROUTE_NAMES, Routes, type RouteName } from './routes';
import { AppLog } from '@/util/log_util';

/** Each route's page: its handler. */
export const routePages = {
  root: splashHandler,
  login: loginHandler,
  registerPhone: registerPhoneHandler,
  registerCode: registerCodeHandler,
  registerPassword: registerPasswordHandler,
  home: homeHandler,
  verticalTabs: verticalTabsHandler,
  searchMap: searchMapHandler,
  beehiveAdd: beehiveAddHandler,
  beehiveModify: beehiveModifyHandler,
  beehiveDetail: beehiveDetailHandler,
  serviceSupport: serviceSupportHandler,
  beehiveHistoryTrack: beehiveHistoryTrackHandler,
  beehiveSearch: beehiveSearchHandler,
  beefarmAdd: beefarmAddHandler,
  beefarmMap: beefarmMapHandler,
  beefarmBeehiveManage: beefarmBeehiveManageHandler,
  beefarmBeehiveList: beefarmBeehiveListHandler,
  noteAdd: noteAddHandler,
  userCenter: userCenterHandler,
  userInfoModify: userInfoModifyHandler,
  userQRCode: userQRCodeHandler,
  /** "?data=" carries {"title", "url"} as `FluroConvertUtil.object2string` wrote it. */
  webview: defineRoute({
    page: () => import('@/view/webview'),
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
  for (const name of ROUTE_NAMES) {
    router.define(Routes[name], { handler: routePages[name] });
  }
}

installRouteBinder(initRoutes);

/**
 * Fetches the code of the page start-up opens next while the start runs, so that loading pages
 * with their route costs the first page nothing: the home page with a session, sign-in otherwise.
 */
export function prefetchStartPage(signedIn: boolean): Promise<unknown> {
  const handler = signedIn ? routePages.home : routePages.login;
  return handler.module?.load() ?? Promise.resolve();
}
