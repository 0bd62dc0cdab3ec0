import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

/**
 * A record of what a page showed, kept as it happens: toasts last a second and a download's
 * progress less on a fast machine, so tests assert on the record instead of on the screen at the
 * moment they look. The fixtures install it in every page; a reload starts a new record.
 */
interface ShownLog {
  /** Each toast text as it appeared. */
  toast: string[];
  /** Each value a progress bar took (aria-valuenow), in order. */
  progress: number[];
  /** The successive texts of the elements watched by test id (see watchText). */
  text: Record<string, string[]>;
}

type ShownWindow = { __shown?: ShownLog; __shownWatch?: string[] };

/** Runs in the page before its own scripts (see fixtures.ts). */
export function installShownLog(): void {
  const w = window as unknown as ShownWindow;
  if (w.__shown) return;
  const log: ShownLog = { toast: [], progress: [], text: {} };
  w.__shown = log;
  const last = new WeakMap<Element, string>();
  const changed = (el: Element, value: string) => {
    if (last.get(el) === value) return false;
    last.set(el, value);
    return true;
  };
  const look = () => {
    for (const el of document.querySelectorAll('.adm-toast-main')) {
      const t = (el.textContent ?? '').trim();
      if (t && changed(el, t)) log.toast.push(t);
    }
    for (const el of document.querySelectorAll('[role="progressbar"][aria-valuenow]')) {
      const v = el.getAttribute('aria-valuenow')!;
      if (changed(el, v)) log.progress.push(Number(v));
    }
    // Read on each change: a test may add an id after this script ran.
    for (const id of w.__shownWatch ?? []) {
      for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const t = (el.textContent ?? '').trim();
        if (changed(el, t)) (log.text[id] ??= []).push(t);
      }
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['aria-valuenow', 'data-testid', 'class'],
  });
}

const read = (page: Page) =>
  page.evaluate(() => (window as unknown as ShownWindow).__shown ?? { toast: [], progress: [], text: {} });

/** The toast texts shown so far, oldest first. */
export async function toasts(page: Page): Promise<string[]> {
  return (await read(page)).toast;
}

/** The values the page's progress bars took so far, in order. */
export async function progressShown(page: Page): Promise<number[]> {
  return (await read(page)).progress;
}

/** Starts recording the texts of the elements with this test id (in this and later documents). */
export async function watchText(page: Page, testId: string): Promise<void> {
  const add = (id: string) => {
    const w = window as unknown as ShownWindow;
    (w.__shownWatch ??= []).push(id);
  };
  await page.addInitScript(add, testId);
  await page.evaluate(add, testId).catch(() => {});
}

/** The texts an element watched by watchText showed, in order. */
export async function textsShown(page: Page, testId: string): Promise<string[]> {
  return (await read(page)).text[testId] ?? [];
}

/**
 * Waits until a toast matching `expected` has been shown, at or after position `since` of the
 * record (the length of `toasts()` taken before the action, so an earlier equal toast does not count).
 */
export async function expectToast(page: Page, expected: string | RegExp, since = 0): Promise<void> {
  await expect
    .poll(async () => (await toasts(page)).slice(since), { message: `a toast ${String(expected)}` })
    .toContainEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected));
}
