import { navigator } from '@/toolkit/navigator';
import { RouterHolder, type RouteSettings } from '@/toolkit/router';

export interface NavigateToOptions {
  /** Replaces the current page instead of pushing on top of it. */
  replace?: boolean;
  /** Removes every page below the new one. */
  clearStack?: boolean;
  transition?: unknown;
  transitionBuilder?: unknown;
  routerSettings?: RouteSettings;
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
  /** Opens `path` on the application's router; completes with the opened page's result. */
  navigateTo(context: unknown, path: string, options: NavigateToOptions = {}): Promise<unknown> {
    const router = RouterHolder.current;
    if (!router) return Promise.reject(new Error('the router is not set up yet'));
    return router.navigateTo(context, path, {
      replace: options.replace ?? false,
      clearStack: options.clearStack ?? false,
      routerSettings: options.routerSettings,
    });
  },

  /** Closes the current page (the given route's page, when a route handle is passed). */
  pop(context: unknown, result?: unknown): void {
    if (isPoppable(context)) context.pop(result);
    else navigator.pop(result);
  },
};
