import { navigator } from '@/toolkit/navigator';
import { RouterHolder } from '@/toolkit/router';
import type { Route, RouteArgsOf, RouteArgsParam } from '@/route/routes';

/** How a page is opened; `A` is the arguments map its route's page is sent. */
export interface NavigateToOptions<A = unknown> {
  /** Replaces the current page instead of pushing on top of it. */
  replace?: boolean;
  /** Removes every page below the new one. */
  clearStack?: boolean;
  transition?: unknown;
  transitionBuilder?: unknown;
  routerSettings?: { name?: string; arguments?: A };
}

/** Something a page can close itself through (its route handle). */
interface Poppable {
  pop(result?: unknown): void;
}

function isPoppable(v: unknown): v is Poppable {
  return typeof v === 'object' && v !== null && typeof (v as Poppable).pop === 'function';
}

/** The one way pages open one another by path, and the usual way they close. */
export const NavigatorUtil = {
  /**
   * Opens `path` on the application's router; completes with the opened page's result. For a
   * route of `Routes` the type check holds the arguments to the ones its page is sent.
   */
  navigateTo<P extends string>(
    context: unknown,
    path: P,
    options: NavigateToOptions<RouteArgsOf<P>> = {},
  ): Promise<unknown> {
    const router = RouterHolder.current;
    if (!router) return Promise.reject(new Error('the router is not set up yet'));
    return router.navigateTo(context, path, {
      replace: options.replace ?? false,
      clearStack: options.clearStack ?? false,
      routerSettings: options.routerSettings,
    });
  },

  /**
   * Opens `route` with the arguments its page is sent, checked against the route's:
   * `NavigatorUtil.open(context, Routes.beehiveDetail, { beehiveId, cityCode })`.
   */
  open<A>(context: unknown, route: Route<A>, ...[args]: RouteArgsParam<NoInfer<A>>): Promise<unknown> {
    return NavigatorUtil.navigateTo(context, route, { routerSettings: { arguments: args } });
  },

  /** Closes the current page (the given route's page, when a route handle is passed). */
  pop(context: unknown, result?: unknown): void {
    if (isPoppable(context)) context.pop(result);
    else navigator.pop(result);
  },
};
