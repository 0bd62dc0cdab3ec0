/**
 * Every route path of the application, in the order the route table binds them. The one source
 * of path texts: any page, widget or logic may import it (it imports nothing).
 */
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
}
