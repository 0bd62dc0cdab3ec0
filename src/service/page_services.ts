import type { Route, RouteArgsParam } from '@/route/routes';
import { CUtil } from '@/util/c_util';
import { AppLog, LogUtil } from '@/util/log_util';
import { NavigatorUtil } from '@/util/navigator_util';

/**
 * What every page's logic may ask of the app besides its own calls: toasts, the two logs, the
 * loading dialog, opening a page and closing its own. A page's `XxxServices` extends it with its
 * API calls and platform services only.
 */
export interface PageServices {
  /** Completes once the toast has been handed over. */
  showToast(text: string): Promise<void>;
  /** A line every build writes (start-up, navigation failures). */
  log(line: string): void;
  /** The debug log, written in debug builds only: a failure or a note, under a tag. */
  debugLog(what: unknown, tag?: string): void;
  /** Shows the loading dialog until the returned function is called. */
  showLoading(message?: string): () => void;
  /** Opens `route` with the arguments its page is sent; completes with what that page closes with. */
  navigateTo<A>(route: Route<A>, ...args: RouteArgsParam<NoInfer<A>>): Promise<unknown>;
  /** Opens `route` with a query its page reads from the path ("?isForgetPwd=true"). */
  navigateWithQuery(route: Route<void>, query: Readonly<Record<string, string>>): Promise<unknown>;
  /** Opens a path text that carries its own query, as a row that keeps its path holds it. */
  navigateToPath(path: string): Promise<unknown>;
  /** Opens `route` in place of every page: nothing stays below it. */
  navigateClearingStack<A>(route: Route<A>, ...args: RouteArgsParam<NoInfer<A>>): Promise<unknown>;
  /** Closes this page (its own entry when the page has one), handing `result` to its opener. */
  pop(result?: unknown): void;
}

/** `route` with `query` after it, each value encoded. */
export function pathWithQuery(route: Route<void>, query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route;
}

/** Shows the loading dialog, whose view loads on first use (so logic using it runs in node). */
function showLoading(message?: string): () => void {
  let release: (() => void) | undefined;
  let released = false;
  void import('@/widget/loading').then(({ Loading }) => {
    if (!released) release = Loading.showLoading(undefined, { message });
  });
  return () => {
    released = true;
    release?.();
  };
}

/**
 * The real kit. `context` is the page's own entry (`useRoute()`), which it closes and opens over;
 * without one the top page is closed.
 */
export function defaultPageServices(context?: unknown): PageServices {
  return {
    showToast: (text) => CUtil.showToast(text),
    log: (line) => AppLog.line(line),
    debugLog: (what, tag) => LogUtil.v(what, { tag }),
    showLoading,
    navigateTo: (route, ...args) => NavigatorUtil.open(context, route, ...args),
    navigateWithQuery: (route, query) => NavigatorUtil.navigateTo(context, pathWithQuery(route, query)),
    navigateToPath: (path) => NavigatorUtil.navigateTo(context, path),
    navigateClearingStack: (route, ...[args]) =>
      NavigatorUtil.navigateTo(context, route, {
        clearStack: true,
        routerSettings: args === undefined ? undefined : { arguments: args },
      }),
    pop: (result) => NavigatorUtil.pop(context, result),
  };
}
