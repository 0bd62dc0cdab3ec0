import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLocaleVersion } from './locale_scope';
import { ChangeNotifier, useNotifier } from './notifier';

/**
 * Base of every page's logic class: owns the page's fields and handlers, its timers and
 * subscriptions. `setState` re-renders the page; after `dispose` results that arrive late are dropped.
 */
export class PageLogic extends ChangeNotifier {
  mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();
  private disposers: Array<() => void> = [];
  private inFlight = new Set<string>();

  /** Runs `fn` (if any) and re-renders, but only while the page is mounted. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.notifyListeners();
  }

  /** Called once when the page is created and mounted. */
  initState(): void {}

  /** Called once after the page's first frame has been drawn. */
  afterFirstFrame(): void {}

  /**
   * Called when the app's language has changed, before the page is drawn again. The page redraws
   * anyway; a logic that keeps texts in its fields reads them anew here.
   */
  didChangeLocale(): void {}

  /** A timeout that is cancelled when the page goes away. */
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  /** An interval that is cancelled when the page goes away. */
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval> {
    const id = setInterval(() => {
      if (this.mounted) fn();
    }, ms);
    this.intervals.add(id);
    return id;
  }

  clearInterval(id: ReturnType<typeof setInterval> | undefined): void {
    if (id === undefined) return;
    clearInterval(id);
    this.intervals.delete(id);
  }

  /**
   * Runs `fn` unless a run under the same key is still in flight: a second tap on a button whose
   * request has not ended (the loading dialog may have been closed with back) is ignored and
   * yields undefined. Failures of `fn` reach the caller.
   */
  async exclusive<T>(key: string, fn: () => Promise<T>): Promise<T | undefined> {
    if (this.inFlight.has(key)) return undefined;
    this.inFlight.add(key);
    try {
      return await fn();
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** True while a run of `exclusive` under `key` has not ended. */
  isBusy(key: string): boolean {
    return this.inFlight.has(key);
  }

  /** Registers a release step run by `dispose`. */
  addDisposer(fn: () => void): void {
    this.disposers.push(fn);
  }

  get pendingTimerCount(): number {
    return this.timers.size + this.intervals.size;
  }

  /** Mounts the logic (for tests that drive a logic class without React). */
  mount(): void {
    this.mounted = true;
    this.initState();
  }

  override dispose(): void {
    this.mounted = false;
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    const ds = this.disposers.splice(0);
    for (const d of ds) d();
    super.dispose();
  }
}

/**
 * Runs `fn` once the next frame has been painted; returns what cancels it. An animation frame
 * callback runs before its frame is painted; the one after it comes once that frame is out, and
 * the task queued from there runs after the second frame's paint too.
 */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let raf = requestAnimationFrame(() => {
    raf = requestAnimationFrame(() => {
      timer = setTimeout(fn, 0);
    });
  });
  return () => {
    cancelAnimationFrame(raf);
    clearTimeout(timer);
  };
}

/**
 * Creates the page's logic once, runs `initState` on mount and `afterFirstFrame` after the
 * first paint, re-renders on `setState`, and disposes it on unmount.
 */
export function usePageLogic<T extends PageLogic>(create: () => T): T {
  const [logic] = useState(create);
  useNotifier(logic);
  // A page inside an element kept by its parent (a tab of the container) redraws on a new
  // language through this subscription too.
  const localeVersion = useLocaleVersion();
  const seenLocale = useRef(localeVersion);
  useLayoutEffect(() => {
    if (seenLocale.current === localeVersion) return;
    seenLocale.current = localeVersion;
    if (logic.mounted) logic.didChangeLocale();
  }, [logic, localeVersion]);
  useEffect(() => {
    logic.mount();
    const cancel = afterNextPaint(() => {
      if (logic.mounted) logic.afterFirstFrame();
    });
    return () => {
      cancel();
      logic.dispose();
    };
  }, [logic]);
  return logic;
}
