import {
  cloneElement,
  createContext,
  isValidElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import { useLocaleVersion } from './locale_scope';
import { ChangeNotifier, useNotifier } from './notifier';

/** How long a page slides in or out, and how long a modal entry takes to close. */
export const TRANSITION_MS = 250;

export type EntryKind = 'page' | 'modal';

export interface PushOptions {
  /** The route path that opened it, for logs and tests. */
  name?: string;
  /** Pages cover what is below; modal entries (dialogs, sheets, pickers) leave it visible. */
  kind?: EntryKind;
  /** false: the back action leaves this entry open (a forced dialog). */
  backDismissible?: boolean;
  /** false: the page appears in place, without its slide (the first page after the splash). */
  animate?: boolean;
}

export interface NavEntry {
  readonly id: number;
  readonly name?: string;
  readonly kind: EntryKind;
  readonly backDismissible: boolean;
  readonly build: () => ReactNode;
  /** Set while the entry animates out. */
  leaving: boolean;
  /** A leaving page that stays in place under the page replacing it, until that one has slid in. */
  stayPut: boolean;
  /** Set for the first frame so a page can slide in. */
  entering: boolean;
  /** What the entry yields when it is closed without a result of its own (the back action). */
  backResult?: unknown;
  readonly resolve: (value: unknown) => void;
}

let transitionsEnabled = !(typeof window !== 'undefined' && (window as any).__NAV_NO_TRANSITIONS__);

/** Tests switch the slide off so the stack settles at once. */
export function setTransitionsEnabled(on: boolean): void {
  transitionsEnabled = on;
}
export function transitionsOn(): boolean {
  return transitionsEnabled;
}

/**
 * One ordered stack of pages and modal entries. `push` returns a promise of the value the entry
 * is popped with (undefined when it is closed without one).
 */
export class NavigatorState extends ChangeNotifier {
  private nextId = 1;
  private _entries: NavEntry[] = [];
  private historyBound = false;
  private guardPushed = false;

  /** The live stack, bottom first, without entries that are animating out. */
  get entries(): readonly NavEntry[] {
    return this._entries.filter((e) => !e.leaving);
  }

  /** Everything the host draws, leaving entries included. */
  get renderedEntries(): readonly NavEntry[] {
    return this._entries;
  }

  get top(): NavEntry | undefined {
    const live = this.entries;
    return live[live.length - 1];
  }

  get length(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: NavEntry = {
        id: this.nextId++,
        name: options.name,
        kind: options.kind ?? 'page',
        backDismissible: options.backDismissible ?? true,
        build,
        leaving: false,
        stayPut: false,
        entering: transitionsEnabled && options.animate !== false,
        resolve: resolve as (v: unknown) => void,
      };
      this._entries.push(entry);
      this.syncHistory();
      this.notifyListeners();
    });
  }

  /**
   * Removes every entry and opens `build` as the only one. With the slide on, the old pages stay
   * drawn, in place, under the new one while it slides in, so it never slides over a blank.
   */
  clearStackAndPush<T = unknown>(build: () => ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    const animate = transitionsEnabled && options.animate !== false;
    const old = animate ? this._entries.filter((e) => !e.leaving) : this._entries.splice(0);
    if (animate) {
      for (const e of old) {
        e.leaving = true;
        e.stayPut = true;
      }
      setTimeout(() => {
        for (const e of old) this.drop(e);
      }, TRANSITION_MS);
    }
    const p = this.push<T>(build, options);
    for (const e of old) e.resolve(undefined);
    return p;
  }

  /** Pops the top entry with `result`. Returns false when there was nothing to pop. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    this.remove(top.id, result);
    return true;
  }

  /** Closes one entry wherever it stands (a dialog closing itself). */
  remove(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id && !e.leaving);
    if (!entry) return;
    entry.resolve(result === undefined ? entry.backResult : result);
    if (transitionsEnabled) {
      entry.leaving = true;
      setTimeout(() => this.drop(entry), TRANSITION_MS);
    } else {
      this.drop(entry);
      return;
    }
    this.notifyListeners();
  }

  /** Pops entries above the first one that `keep` accepts. */
  popUntil(keep: (e: NavEntry) => boolean): void {
    for (;;) {
      const top = this.top;
      if (!top || keep(top) || this.entries.length <= 1) return;
      this.remove(top.id);
    }
  }

  contains(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** The system back action: closes the top entry unless it refuses back or is the root. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.entries.length <= 1 || !top.backDismissible) return false;
    this.remove(top.id);
    return true;
  }

  markEntered(id: number): void {
    const e = this._entries.find((x) => x.id === id);
    if (e && e.entering) {
      e.entering = false;
      this.notifyListeners();
    }
  }

  /** Routes the browser's back action to `maybePop`. */
  bindBrowserHistory(): void {
    if (this.historyBound || typeof window === 'undefined') return;
    this.historyBound = true;
    window.addEventListener('popstate', () => {
      this.guardPushed = false;
      this.maybePop();
      this.syncHistory();
    });
    this.syncHistory();
  }

  /** Resets the stack (tests). */
  reset(): void {
    const old = this._entries.splice(0);
    for (const e of old) e.resolve(undefined);
    this.notifyListeners();
  }

  private drop(entry: NavEntry): void {
    const i = this._entries.indexOf(entry);
    if (i < 0) return;
    this._entries.splice(i, 1);
    this.notifyListeners();
  }

  // Keeps one extra browser history entry while something can be closed, so that the browser's
  // back action reaches us instead of leaving the app.
  private syncHistory(): void {
    if (!this.historyBound) return;
    if (this.entries.length > 1 && !this.guardPushed) {
      window.history.pushState({ navGuard: true }, '');
      this.guardPushed = true;
    }
  }
}

/** The application's one navigator (the global navigator key's state). */
export const navigator = new NavigatorState();

/** The navigator a context stands for: the context itself when it is one, else the app's. */
export function navigatorOf(context: unknown): NavigatorState {
  return context instanceof NavigatorState ? context : navigator;
}

export interface RouteHandle {
  readonly id: number;
  readonly name?: string;
  /** True while this entry is the top of the stack. */
  readonly isCurrent: boolean;
  /** True while the entry animates out (modal components close their visuals). */
  readonly leaving: boolean;
  /** Closes this entry with a result. */
  pop(result?: unknown): void;
  /** The result the entry closes with when it is closed without one (back arrow, browser back). */
  setBackResult(result: unknown): void;
}

const RouteContext = createContext<RouteHandle | null>(null);

/** The entry the calling component lives in. */
export function useRoute(): RouteHandle {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a navigator entry');
  return r;
}

/** Like `useRoute`, but null outside the navigator (components used in tests on their own). */
export function useOptionalRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

function EntryLayer({
  entry,
  index,
  visible,
  isTop,
  nav,
}: {
  entry: NavEntry;
  index: number;
  visible: boolean;
  isTop: boolean;
  nav: NavigatorState;
}) {
  // Built once: the page keeps its element (and so its state) while entries come and go above it.
  const [element] = useState(() => entry.build());
  // After a change of language the kept element is copied: React then renders the page again
  // (its state stays), so texts read while rendering show the new language.
  const localeVersion = useLocaleVersion();
  const [builtAt] = useState(localeVersion);
  const shown = useMemo(
    () => (localeVersion !== builtAt && isValidElement(element) ? cloneElement(element) : element),
    [element, localeVersion, builtAt],
  );
  const [handle] = useState(() => ({
    id: entry.id,
    name: entry.name,
    pop: (result?: unknown) => nav.remove(entry.id, result),
    setBackResult: (result: unknown) => (entry.backResult = result),
  }));
  useEffect(() => {
    if (!entry.entering) return;
    const raf = requestAnimationFrame(() => requestAnimationFrame(() => nav.markEntered(entry.id)));
    return () => cancelAnimationFrame(raf);
  }, [entry, nav]);
  const value: RouteHandle = { ...handle, isCurrent: isTop && !entry.leaving, leaving: entry.leaving };
  const isPage = entry.kind === 'page';
  const offscreen = isPage && (entry.entering || (entry.leaving && !entry.stayPut));
  return (
    <div
      className={`nav-entry nav-${entry.kind}`}
      data-route={entry.name ?? ''}
      data-entry-id={entry.id}
      aria-hidden={visible ? undefined : true}
      // Entries below the top stay mounted (they keep their state) but take no input.
      {...(!isTop || entry.leaving ? { inert: '' } : {})}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: index + 1,
        visibility: visible ? 'visible' : 'hidden',
        pointerEvents: isPage || isTop ? undefined : 'none',
        transform: offscreen ? 'translateX(100%)' : undefined,
        transition: isPage && transitionsEnabled ? `transform ${TRANSITION_MS}ms ease-out` : undefined,
        background: isPage ? 'var(--page-bg, #fff)' : 'transparent',
        overflow: 'hidden',
      }}
    >
      <RouteContext.Provider value={value}>{shown}</RouteContext.Provider>
    </div>
  );
}

/** Draws the stack: every entry mounted, only the top page and the modal entries above it visible. */
export function NavigatorHost({ nav = navigator }: { nav?: NavigatorState }) {
  useNotifier(nav);
  const all = nav.renderedEntries;
  const live = all.filter((e) => !e.leaving);
  const topLive = live[live.length - 1];
  // The topmost live page and everything above it are visible; pages leaving stay visible
  // while they slide out.
  let lastPage = -1;
  for (let i = all.length - 1; i >= 0; i--) {
    if (all[i].kind === 'page' && !all[i].leaving) {
      lastPage = i;
      break;
    }
  }
  return (
    <div className="nav-host" style={{ position: 'absolute', inset: 0 }}>
      {all.map((e, i) => (
        <EntryLayer
          key={e.id}
          entry={e}
          index={i}
          nav={nav}
          visible={i >= lastPage || e.leaving}
          isTop={e === topLive}
        />
      ))}
    </div>
  );
}
