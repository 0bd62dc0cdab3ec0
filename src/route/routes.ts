import type { FluroRouter } from './router';
import { FluroConvertUtil } from './fluro_convert_util';
import { firstParam, Handler } from './router';
import * as handles from './handles';

/** Every route path of the application, and their binding to the page handlers. */
export class Routes {
  static readonly root = '/';
  static readonly login = '/login';
  static readonly registerPhone = '/register/phone';
  static readonly registerCode = '/register/code';
  static readonly registerPassword = '/register/password';
  static readonly home = '/home';
  static readonly verticalTabs = '/verticalTabs';
  static readonly searchMap = '/map/search';
  static readonly beehiveAdd = '/beehive/add';
  static readonly beehiveModify = '/beehive/modify';
  static readonly beehiveDetail = '/beehive/detail';
  static readonly serviceSupport = '/beehive/serviceSupport';
  static readonly beehiveHistoryTrack = '/beehive/historyTrack';
  static readonly beehiveSearch = '/beehive/search';
  static readonly beefarmAdd = '/beefarm/add';
  static readonly beefarmMap = '/beefarm/map';
  static readonly beefarmBeehiveManage = '/beefarm/beehive/manage';
  static readonly beefarmBeehiveList = '/beefarm/beehive/list';
  static readonly noteAdd = '/note/add';
  static readonly userCenter = '/user/center';
  static readonly userInfoModify = '/user/info/modify';
  static readonly userQRCode = '/user/center/qrcode';
  static readonly webview = '/webview';

  static initRoutes(router: FluroRouter): void {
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
    ];
    for (const [path, handler] of table) router.define(path, { handler });
    router.define(Routes.webview, {
      handler: new Handler((_context, params) =>
        handles.webViewPage(FluroConvertUtil.string2map(firstParam(params, 'data'))),
      ),
    });
  }
}
