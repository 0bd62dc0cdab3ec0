import type { ReactNode } from 'react';
import { navigator as rootNavigator, NavigatorState, TRANSITION_MS } from './navigator';

/** The root route's path: the splash page, which runs the start. */
export const ROOT_PATH = '/';

/** The query of a path: each parameter name with the list of its values, in order. */
export type RouteParams = Record<string, string[]>;

/** What a caller hands to the new page route besides the path. */
export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/** What a handler is given about the page route it builds for. */
export interface HandlerContext {
  readonly settings: RouteSettings;
}

export type HandlerFunc = (context: HandlerContext, params: RouteParams) => ReactNode;

/** Code a handler needs before it can build its page (the page's own chunk), loaded once. */
export interface PageModule {
  /** True once the code is here: the page can be built at once. */
  readonly ready: boolean;
  /** Starts (or joins) the load; a failed load may be tried again. */
  load(): Promise<unknown>;
}

export class Handler {
  constructor(
    readonly handlerFunc: HandlerFunc,
    /** Loaded before the handler runs, so a pushed page arrives drawn, without a blank frame. */
    readonly module?: PageModule,
  ) {}
}

/** A required query value is missing. */
export class MissingRouteParameter extends Error {
  constructor(name: string) {
    super(`missing route parameter "${name}"`);
  }
}

/** The first value of a query parameter; a missing one is an error (the route does not open). */
export function firstParam(params: RouteParams, name: string): string {
  const values = params[name];
  if (!values || values.length === 0) throw new MissingRouteParameter(name);
  return values[0];
}

export interface NavigateOptions {
  replace?: boolean;
  clearStack?: boolean;
  transitionDuration?: number;
  routerSettings?: RouteSettings;
}

/** Splits "path?query" into the path and its parameters; an undecodable query is an error. */
export function splitPath(path: string): { path: string; params: RouteParams } {
  const q = path.indexOf('?');
  const bare = q < 0 ? path : path.slice(0, q);
  const params: RouteParams = {};
  if (q >= 0) {
    for (const part of path.slice(q + 1).split('&')) {
      if (part === '') continue;
      const eq = part.indexOf('=');
      const name = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
      const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1));
      (params[name] ??= []).push(value);
    }
  }
  return { path: bare, params };
}

/**
 * The path router: exact paths bound to handlers, and a not-found handler for every path that
 * no route opens (no match, or a handler that cannot build its page from what it was sent).
 */
export class FluroRouter {
  notFoundHandler?: Handler;
  private readonly routes = new Map<string, Handler>();

  constructor(private readonly nav: NavigatorState = rootNavigator) {}

  define(path: string, { handler }: { handler: Handler }): void {
    this.routes.set(path, handler);
  }

  /** The bound paths, in binding order. */
  get paths(): string[] {
    return [...this.routes.keys()];
  }

  handlerOf(path: string): Handler | undefined {
    return this.routes.get(path);
  }

  /** Builds the page for `path`; falls back to the not-found handler. */
  build(path: string, settings: RouteSettings): { name: string; page: ReactNode } {
    let bare = path;
    try {
      const split = splitPath(path);
      bare = split.path;
      const handler = this.routes.get(bare);
      if (handler) {
        return {
          name: bare,
          page: handler.handlerFunc({ settings: { name: bare, ...settings } }, split.params),
        };
      }
    } catch (e) {
      // The query is not logged: it may carry a verification code.
      console.error(`route ${bare}: ${e instanceof Error ? e.message : String(e)}`);
    }
    const nf = this.notFoundHandler;
    if (!nf) throw new Error(`no route for ${bare}`);
    return { name: bare, page: nf.handlerFunc({ settings: { name: bare } }, {}) };
  }

  /**
   * Opens `path` and completes with the value the page closes with (undefined for none). A page
   * whose code is not loaded yet is pushed once it is, while the current page stays on screen;
   * navigations keep their order.
   */
  navigateTo(_context: unknown, path: string, options: NavigateOptions = {}): Promise<unknown> {
    const module = this.moduleToLoad(path);
    if (!this.queue && !module) return this.open(path, options);
    const ready = Promise.all([this.queue, module?.load()]);
    const gate = ready.then(
      () => undefined,
      () => undefined,
    );
    this.queue = gate;
    void gate.then(() => {
      if (this.queue === gate) this.queue = null;
    });
    return ready.then(
      () => this.open(path, options),
      (e: unknown) => {
        this.onLoadError?.(e);
        throw e;
      },
    );
  }

  /** Fetches the code of the page `path` opens, without opening it. */
  preload(path: string): Promise<void> {
    const module = this.moduleToLoad(path);
    return module ? module.load().then(() => undefined) : Promise.resolve();
  }

  /** Completes when every navigation started so far has pushed its page (or failed). */
  async settled(): Promise<void> {
    while (this.queue) await this.queue;
  }

  /** Told when a page's code cannot be loaded (offline); the navigation fails as well. */
  onLoadError?: (error: unknown) => void;

  private queue: Promise<void> | null = null;

  private moduleToLoad(path: string): PageModule | undefined {
    let bare: string;
    try {
      bare = splitPath(path).path;
    } catch {
      return undefined;
    }
    const module = this.routes.get(bare)?.module;
    return module && !module.ready ? module : undefined;
  }

  private open(path: string, options: NavigateOptions): Promise<unknown> {
    let built: { name: string; page: ReactNode };
    try {
      built = this.build(path, options.routerSettings ?? {});
    } catch (e) {
      return Promise.reject(e);
    }
    const { page } = built;
    const name = options.routerSettings?.name ?? built.name;
    const nav = this.nav;
    if (options.clearStack) {
      // The first page after the splash (the root route) appears in place: the slide is for
      // pages the user opens.
      const pages = nav.entries.filter((e) => e.kind === 'page');
      const fromSplash = pages.length > 0 && pages.every((e) => e.name === ROOT_PATH);
      return nav.clearStackAndPush(() => page, { name, kind: 'page', animate: !fromSplash });
    }
    const below = options.replace ? nav.top : undefined;
    const result = nav.push(() => page, { name, kind: 'page' });
    if (below) setTimeout(() => nav.remove(below.id), options.transitionDuration ?? TRANSITION_MS);
    return result;
  }
}

/** The router of the running application (replaced on every start sequence). */
export const RouterHolder: { current: FluroRouter | null } = { current: null };
