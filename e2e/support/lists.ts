import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/**
 * The paged lists draw only the rows on screen and near it. These helpers reach the others as a
 * user does, by scrolling the list's scroll container.
 */

/** The scroll container of the paged list inside `within`. */
export const listScroller = (within: Locator) => within.locator('.paged-list-scroll').first();

/**
 * Scrolls the list from its top to its end and back to where it was, and returns what each row
 * held while drawn, in the list's order: for every element matching `selector` in a row, its
 * attribute `attr`, or its text without one. A row counts once, as first drawn.
 */
export async function listedRows(scroller: Locator, selector: string, attr?: string): Promise<string[]> {
  return scroller.evaluate(
    async (el, [sel, name]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const seen = new Map<number, string[]>();
      const read = () => {
        for (const row of el.querySelectorAll<HTMLElement>('.paged-list-items > .paged-list-row')) {
          const index = Number(row.dataset.index);
          if (seen.has(index)) continue;
          const found = [...row.querySelectorAll(sel)];
          if (row.matches(sel)) found.unshift(row);
          seen.set(
            index,
            found.map((e) => (name ? (e.getAttribute(name) ?? '') : (e.textContent ?? ''))),
          );
        }
      };
      const start = el.scrollTop;
      el.scrollTop = 0;
      await frame();
      for (let guard = 0; guard < 10_000; guard++) {
        read();
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
        el.scrollTop += Math.max(1, el.clientHeight / 2);
        await frame();
      }
      el.scrollTop = start;
      await frame();
      return [...seen.entries()].sort((a, b) => a[0] - b[0]).flatMap(([, v]) => v);
    },
    [selector, attr] as const,
  );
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
 * Scrolls the list down from where it is, most of a screen at a time, then from its top, until
 * `target` is drawn, and brings it into view.
 */
export async function scrollToRow(scroller: Locator, target: Locator): Promise<void> {
  await expect(scroller).toBeVisible();
  for (const fromTop of [false, true]) {
    if ((await target.count()) > 0) break;
    if (fromTop) await scroller.evaluate((el) => (el.scrollTop = 0));
    for (let guard = 0; guard < 10_000 && (await target.count()) === 0; guard++) {
      const more = await scroller.evaluate(async (el) => {
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return false;
        el.scrollTop += Math.max(1, el.clientHeight * 0.8);
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        return true;
      });
      if (!more) break;
    }
  }
  await target.first().scrollIntoViewIfNeeded();
}
