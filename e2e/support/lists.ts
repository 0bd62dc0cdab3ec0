import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The paged lists draw only the rows on screen and a few beyond each edge. These helpers reach the
 * others as a user's scrolling does, by scrolling the list's scroll container: each step goes to
 * where the drawn rows end, so that the last drawn row is at the top of the next screen (no row is
 * skipped, few are drawn twice), or a screen on when the rows drawn end on screen, and waits until
 * the rows at the new place are drawn.
 */

/** The scroll container of the paged list inside `within`. */
export const listScroller = (within: Locator) => within.locator('.paged-list-scroll').first();

interface Walk {
  /** From the list's top, or from where it is. */
  fromTop: boolean;
  /** Steps to take at most; the walk also ends at the list's end. */
  steps: number;
  /** What to read of each drawn row, and whether to go back to where the list was after. */
  read?: { selector: string; attr: string | null; restore: boolean };
}

/**
 * In the page: walks the list from `fromTop` by up to `steps` steps. Returns what each row read
 * held (in the list's order, a row once as first drawn) and whether the list's end was reached.
 */
async function walkList(el: HTMLElement, walk: Walk): Promise<{ read: string[]; atEnd: boolean }> {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const rows = () => [...el.querySelectorAll<HTMLElement>('.paged-list-items > .paged-list-row')];
  const isLast = (row: HTMLElement) => !row.nextElementSibling?.matches('.paged-list-spacer');
  // The rows at the scroll position are drawn: no spacer (which stands for rows not drawn) reaches
  // into the screen from above or from below.
  const drawn = () => {
    const items = el.querySelector('.paged-list-items');
    if (!items) return true;
    const box = el.getBoundingClientRect();
    const spacers = [...items.querySelectorAll(':scope > .paged-list-spacer')];
    const before = spacers.find((sp) => !sp.previousElementSibling);
    const after = spacers.find((sp) => sp.previousElementSibling);
    return (
      (!before || before.getBoundingClientRect().bottom <= box.top + 1) &&
      (!after || after.getBoundingClientRect().top >= box.bottom - 1)
    );
  };
  const settle = async () => {
    await frame();
    while (!drawn()) await frame();
  };
  const atEnd = () => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return true;
    const last = rows().at(-1);
    return (
      !!last && isLast(last) && last.getBoundingClientRect().bottom <= el.getBoundingClientRect().bottom + 1
    );
  };
  const seen = new Map<number, string[]>();
  const read = () => {
    if (!walk.read) return;
    const { selector, attr } = walk.read;
    for (const row of rows()) {
      const index = Number(row.dataset.index);
      if (seen.has(index)) continue;
      const found = [...row.querySelectorAll(selector)];
      if (row.matches(selector)) found.unshift(row);
      seen.set(
        index,
        found.map((e) => (attr ? (e.getAttribute(attr) ?? '') : (e.textContent ?? ''))),
      );
    }
  };
  const start = el.scrollTop;
  if (walk.fromTop) el.scrollTop = 0;
  await settle();
  let end = atEnd();
  for (let step = 0; step < walk.steps && !end; step++) {
    read();
    const last = rows().at(-1);
    const lastTop = last
      ? el.scrollTop + last.getBoundingClientRect().top - el.getBoundingClientRect().top
      : 0;
    // At least a screen on: a last drawn row that starts on screen is the list's last.
    el.scrollTop = Math.max(el.scrollTop + el.clientHeight, Math.floor(lastTop));
    await settle();
    end = atEnd();
  }
  read();
  if (walk.read?.restore) {
    el.scrollTop = start;
    await settle();
  }
  return { read: [...seen.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, v]) => v), atEnd: end };
}

/**
 * Scrolls the list from its top to its end and back to where it was, and returns what each row
 * held while drawn, in the list's order: for every element matching `selector` in a row, its
 * attribute `attr`, or its text without one. A row counts once, as first drawn.
 */
export async function listedRows(scroller: Locator, selector: string, attr?: string): Promise<string[]> {
  const walk: Walk = { fromTop: true, steps: 100_000, read: { selector, attr: attr ?? null, restore: true } };
  return (await scroller.evaluate(walkList, walk)).read;
}

/**
 * Waits until the list holds `rows` rows when given (the engine's count, read without scrolling),
 * then until the list, scrolled through, shows exactly `expected` (see listedRows). Wait for a
 * page to come before scrolling through: the footer asks for it only after a second in view.
 */
export async function expectListed(
  scroller: Locator,
  selector: string,
  expected: string[] | number,
  { attr, rows }: { attr?: string; rows?: number } = {},
): Promise<void> {
  if (rows !== undefined)
    await expect(scroller.locator('.paged-list-items')).toHaveAttribute('data-count', String(rows));
  const poll = expect.poll(() => listedRows(scroller, selector, attr));
  if (typeof expected === 'number') await poll.toHaveLength(expected);
  else await poll.toEqual(expected);
}

/**
 * Scrolls the list down from where it is, a step at a time (see above), then from its top, until
 * `target` is drawn, and brings it into view.
 */
export async function scrollToRow(scroller: Locator, target: Locator): Promise<void> {
  await expect(scroller).toBeVisible();
  for (const fromTop of [false, true]) {
    if ((await target.count()) > 0) break;
    let walk: Walk = { fromTop, steps: 0 };
    for (let guard = 0; guard < 100_000; guard++) {
      const { atEnd } = await scroller.evaluate(walkList, walk);
      if ((await target.count()) > 0 || atEnd) break;
      walk = { fromTop: false, steps: 1 };
    }
  }
  await target.first().scrollIntoViewIfNeeded();
}
