import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import {
  firstParam,
  Handler,
  type HandlerContext,
  type HandlerFunc,
  type PageModule,
  type RouteParams,
} from '@/toolkit/router';
import { FluroConvertUtil } from '@/util/fluro_convert_util';
import type { JsonMap } from '@/util/json_codec';

/** A page's code, fetched on first use: the build puts each `import()` in a chunk of its own. */
export class LazyModule<M> implements PageModule {
  private value?: M;
  private loading?: Promise<M>;
  private component?: ComponentType<{ render: (m: M) => ReactNode }>;

  constructor(private readonly importer: () => Promise<M>) {}

  get ready(): boolean {
    return this.value !== undefined;
  }

  load(): Promise<M> {
    this.loading ??= this.importer().then(
      (m) => (this.value = m),
      (e: unknown) => {
        // Offline now does not mean offline for good: the next use tries again.
        this.loading = undefined;
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * The element `render` makes from the module: built at once when the code is here, otherwise
   * drawn as a white page until it arrives.
   */
  element(render: (m: M) => ReactNode): ReactNode {
    if (this.value !== undefined) return render(this.value);
    this.component ??= lazy(() =>
      this.load().then((m) => ({ default: ({ render: r }: { render: (m: M) => ReactNode }) => r(m) })),
    );
    const Deferred = this.component;
    return (
      <Suspense fallback={<div className="page-loading" style={{ position: 'absolute', inset: 0 }} />}>
        <Deferred render={render} />
      </Suspense>
    );
  }
}

/**
 * What the caller sent with a path, read by name and type: the query of the path and the
 * arguments map of the route settings. Each page's reader (next to its handler) turns this into
 * the page's own typed arguments, so no page reads an untyped map.
 */
export class RouteArgs {
  constructor(
    private readonly context: HandlerContext,
    private readonly params: RouteParams = {},
  ) {}

  /** Arguments for a reader under test: an arguments map and a query. */
  static of(map: Record<string, unknown> | null, params: RouteParams = {}): RouteArgs {
    return new RouteArgs({ settings: { arguments: map ?? undefined } }, params);
  }

  /** The route settings' arguments map as the caller passed it, or null when none. */
  get map(): Record<string, unknown> | null {
    const a = this.context.settings.arguments;
    return typeof a === 'object' && a !== null ? (a as Record<string, unknown>) : null;
  }

  /** The first value of a query parameter; a missing one keeps the route from opening. */
  query(name: string): string {
    return firstParam(this.params, name);
  }

  /** A query flag: true exactly when its first value is the text "true"; it must be present. */
  flag(name: string): boolean {
    return this.query(name) === 'true';
  }

  /** A map sent in a query parameter with `FluroConvertUtil.object2string`; malformed is an error. */
  queryMap(name: string): JsonMap {
    return FluroConvertUtil.string2map(this.query(name));
  }

  /** A whole number of the arguments map; absent for anything else (the text "0" is no number). */
  int(key: string): number | undefined {
    const v = this.map?.[key];
    return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
  }

  /** A text of the arguments map; absent for anything else. */
  text(key: string): string | undefined {
    const v = this.map?.[key];
    return typeof v === 'string' ? v : undefined;
  }

  /** A whole number or a text (codes the server sends either way), kept as it came. */
  intOrText(key: string): number | string | undefined {
    return this.int(key) ?? this.text(key);
  }
}

export interface RouteDefinition<M, A> {
  /** The page's module, e.g. `() => import('@/view/beehive/beehive_detail_page')`. */
  page: () => Promise<M>;
  /** The page's reader: its typed arguments from what the caller sent. Throwing keeps it shut. */
  args: (r: RouteArgs) => A;
  /** The page, from its module and its arguments. */
  build: (module: M, args: A) => ReactNode;
}

/** A route's handler, with the reader that gives its page's arguments. */
export class RouteHandler<A> extends Handler {
  constructor(
    handlerFunc: HandlerFunc,
    module: PageModule,
    readonly read: (r: RouteArgs) => A,
  ) {
    super(handlerFunc, module);
  }
}

/** A route handler whose page is loaded on first use and read through its typed reader. */
export function defineRoute<M, A>(route: RouteDefinition<M, A>): RouteHandler<A> {
  const module = new LazyModule(route.page);
  return new RouteHandler(
    (context, params) => {
      const args = route.args(new RouteArgs(context, params));
      return module.element((m) => route.build(m, args));
    },
    module,
    route.args,
  );
}
