// The top of the app below the root: it names every page's module. Only the root (app.tsx,
// main.tsx) imports this folder's table; pages, widgets and logic import `Routes` for the path
// texts and `NavigatorUtil` (util/) to open them.
import { Handler, type FluroRouter } from '@/toolkit/router';
import * as handles from './handles';
import { Routes } from './routes';

/** Binds the not-found handler and then every path, in the order of `Routes`. */
export function initRoutes(router: FluroRouter): void {
  router.notFoundHandler = new Handler((context, params) => {
    console.log('ROUTE WAS NOT FOUND!!!');
    return handles.splashHandler.handlerFunc(context, params);
  });
  const table: Array<[string, Handler]> = [
    [Routes.root, handles.splashHandler],
    [Routes.login, handles.loginHandler],
    [Routes.registerPhone, handles.registerPhoneHandler],
    [Routes.registerCode, handles.registerCodeHandler],
    [Routes.registerPassword, handles.registerPasswordHandler],
    [Routes.home, handles.homeHandler],
    [Routes.verticalTabs, handles.verticalTabsHandler],
    [Routes.searchMap, handles.searchMapHandler],
    [Routes.beehiveAdd, handles.beehiveAddHandler],
    [Routes.beehiveModify, handles.beehiveModifyHandler],
    [Routes.beehiveDetail, handles.beehiveDetailHandler],
    [Routes.serviceSupport, handles.serviceSupportHandler],
    [Routes.beehiveHistoryTrack, handles.beehiveHistoryTrackHandler],
    [Routes.beehiveSearch, handles.beehiveSearchHandler],
    [Routes.beefarmAdd, handles.beefarmAddHandler],
    [Routes.beefarmMap, handles.beefarmMapHandler],
    [Routes.beefarmBeehiveManage, handles.beefarmBeehiveManageHandler],
    [Routes.beefarmBeehiveList, handles.beefarmBeehiveListHandler],
    [Routes.noteAdd, handles.noteAddHandler],
    [Routes.userCenter, handles.userCenterHandler],
    [Routes.userInfoModify, handles.userInfoModifyHandler],
    [Routes.userQRCode, handles.userQRCodeHandler],
    [Routes.webview, handles.webViewHandler],
  ];
  for (const [path, handler] of table) router.define(path, { handler });
}

/**
 * Fetches the code of the page start-up opens next while the start runs, so that loading pages
 * with their route costs the first page nothing: the home page with a session, sign-in otherwise.
 */
export function prefetchStartPage(signedIn: boolean): Promise<unknown> {
  const handler = signedIn ? handles.homeHandler : handles.loginHandler;
  return handler.module?.load() ?? Promise.resolve();
}
