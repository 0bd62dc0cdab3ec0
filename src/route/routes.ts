import type { FluroRouter } from '@/toolkit/router';

declare const sent: unique symbol;

/**
 * A route: its path text, and (for the type check only) the arguments map its page is sent. At
 * run time it is the path itself, so it goes wherever a path goes.
 */
export type Route<A = void> = string & { readonly [sent]: A };

/**
 * The arguments a navigation to a route of arguments `A` takes: none for a route without, and
 * optional ones for a route whose arguments may be left out (`X | void`).
 */
export type RouteArgsParam<A> = [A] extends [void]
  ? [args?: undefined]
  : void extends A
    ? [args?: Exclude<A, void>]
    : [args: A];

/** What a route's page is sent; `unknown` for a bare path text (a path with its query). */
export type RouteArgsOf<R> = R extends Route<infer A> ? A : unknown;

/** A record's id as the models hold it: absent or null opens the page without one. */
type Id = number | null | undefined;
/** A city code, which the server sends as a number or a text. */
type Code = number | string | null | undefined;

function route<A = void>(path: string): Route<A> {
  return path as Route<A>;
}

/**
 * Every route of the application with the arguments map its page is sent (none, `void`, for a
 * page that takes nothing or reads its query from the path), in the order the route table binds
 * them. The one source of path texts: any page, widget or logic may import it (it imports
 * nothing but a type). Its page, in `route/route_table.tsx`, must exist for every entry: the
 * type check fails without it.
 */
const paths = {
  root: route('/'),
  login: route('/login'),
  /** Query: "?isForgetPwd=true" for recovery. */
  registerPhone: route('/register/phone'),
  /** Query: "?isForgetPwd=". */
  registerCode: route('/register/code'),
  /** Query: "?isForgetPwd=true&code=" in recovery. */
  registerPassword: route('/register/password'),
  home: route('/home'),
  verticalTabs: route<{ index: number } | void>('/verticalTabs'),
  searchMap: route('/map/search'),
  beehiveAdd: route<{ deviceId: string } | void>('/beehive/add'),
  beehiveModify: route<{ beehiveId: Id }>('/beehive/modify'),
  beehiveDetail: route<{ beehiveId: Id; cityCode: Code }>('/beehive/detail'),
  serviceSupport: route('/beehive/serviceSupport'),
  beehiveHistoryTrack: route<{ beehiveId: Id }>('/beehive/historyTrack'),
  beehiveSearch: route<{ beefarmId: Id } | void>('/beehive/search'),
  beefarmAdd: route<{ beefarmId: Id } | void>('/beefarm/add'),
  beefarmMap: route<{ beefarmId: Id; cityCode: Code }>('/beefarm/map'),
  /** `type` 0 places hives in, 1 moves them out. */
  beefarmBeehiveManage: route<{ type: number; beefarmId: Id }>('/beefarm/beehive/manage'),
  beefarmBeehiveList: route<{ beefarmId: Id }>('/beefarm/beehive/list'),
  noteAdd: route<{ beehiveId: Id } | void>('/note/add'),
  userCenter: route('/user/center'),
  userInfoModify: route('/user/info/modify'),
  userQRCode: route('/user/center/qrcode'),
  /** Query: "?data=" with {"title", "url"} as `FluroConvertUtil.object2string` writes it. */
  webview: route('/webview'),
} as const;

/** The name of a route of `Routes`. */
export type RouteName = keyof typeof paths;

/** Every route's name, in the order they are bound. */
export const ROUTE_NAMES = Object.keys(paths) as readonly RouteName[];

type RouteBinder = (router: FluroRouter) => void;
let routeBinder: RouteBinder | undefined;

/**
 * The route table hands its binder over when it is loaded: this file stays below every page, so
 * any layer may import the paths.
 */
export function installRouteBinder(bind: RouteBinder): void {
  routeBinder = bind;
}

export const Routes = {
  ...paths,
  /** Binds the not-found handler and then every route, in the order above, on `router`. */
  initRoutes(router: FluroRouter): void {
    if (routeBinder === undefined) throw new Error('the route table is not loaded');
    routeBinder(router);
  },
};
