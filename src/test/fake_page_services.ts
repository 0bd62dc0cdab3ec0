import { vi, type Mocked } from 'vitest';
import type { Route } from '@/route/routes';
import { pathWithQuery, type PageServices } from '@/service/page_services';

/** One page opened through the fake kit. */
export interface FakeNavigation {
  /** The route's path, with the query when one was sent. */
  path: string;
  args?: unknown;
  clearStack?: true;
}

/** The common kit with every call recorded, for a logic's tests in node. */
export type FakePageServices = Mocked<PageServices> & {
  readonly toasts: string[];
  readonly logs: string[];
  readonly debugLogs: { what: unknown; tag?: string }[];
  readonly opened: FakeNavigation[];
  readonly pops: unknown[];
  /** What the pages it opens close with, in order; undefined (closed by back) once it runs out. */
  readonly results: unknown[];
  /** The loading dialog's messages, in the order it was asked for. */
  readonly loadings: (string | undefined)[];
  /** How many holds of the loading dialog are not released yet. */
  loadingHeld(): number;
};

/**
 * A kit that shows, logs and opens nothing and records every call. A navigation completes with
 * the next of `results`, or undefined.
 */
export function fakePageServices(): FakePageServices {
  const toasts: string[] = [];
  const logs: string[] = [];
  const debugLogs: { what: unknown; tag?: string }[] = [];
  const opened: FakeNavigation[] = [];
  const pops: unknown[] = [];
  const loadings: (string | undefined)[] = [];
  const results: unknown[] = [];
  let held = 0;
  const open = async (n: FakeNavigation): Promise<unknown> => {
    opened.push(n);
    return results.shift();
  };
  const kit = {
    toasts,
    logs,
    debugLogs,
    opened,
    pops,
    results,
    loadings,
    loadingHeld: () => held,
    showToast: vi.fn(async (text: string) => void toasts.push(text)),
    log: vi.fn((line: string) => void logs.push(line)),
    debugLog: vi.fn(
      (what: unknown, tag?: string) => void debugLogs.push(tag === undefined ? { what } : { what, tag }),
    ),
    showLoading: vi.fn((message?: string) => {
      loadings.push(message);
      held++;
      let released = false;
      return () => {
        if (!released) held--;
        released = true;
      };
    }),
    navigateTo: vi.fn((path: string, args?: unknown) => open(args === undefined ? { path } : { path, args })),
    navigateWithQuery: vi.fn((route: Route<void>, query: Readonly<Record<string, string>>) =>
      open({ path: pathWithQuery(route, query) }),
    ),
    navigateToPath: vi.fn((path: string) => open({ path })),
    navigateClearingStack: vi.fn((path: string, args?: unknown) =>
      open(args === undefined ? { path, clearStack: true } : { path, args, clearStack: true }),
    ),
    pop: vi.fn((result?: unknown) => void pops.push(result)),
  };
  return kit as unknown as FakePageServices;
}
