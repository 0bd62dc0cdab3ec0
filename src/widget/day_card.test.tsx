/*
 * Checks how a day's items are split into list rows and that no item is lost, repeated or
 * renumbered.
 */
import { describe, expect, it } from 'vitest';
import { DAY_CARD_ROW_ITEMS, dayCardRowItems, dayCardRows } from './day_card';

describe('day card rows', () => {
  // An empty day still gets one row; one item past a full row opens a second.
  it.each([
    [0, 1],
    [1, 1],
    [DAY_CARD_ROW_ITEMS, 1],
    [DAY_CARD_ROW_ITEMS + 1, 2],
    [10 * DAY_CARD_ROW_ITEMS, 10],
  ])('a day of %i items is drawn as %i rows', (items, rows) => {
    expect(dayCardRows(items)).toBe(rows);
  });

  it('each row holds its slice of the day, with each item’s index in the day', () => {
    // Two full rows and a remainder of 5 make three rows, matching the `count` passed below.
    const items = Array.from({ length: 2 * DAY_CARD_ROW_ITEMS + 5 }, (_, i) => `n${i}`);
    const rows = Array.from({ length: dayCardRows(items.length) }, (_, index) =>
      dayCardRowItems(items, { index, count: 3 }),
    );
    expect(rows.map((r) => r.length)).toEqual([DAY_CARD_ROW_ITEMS, DAY_CARD_ROW_ITEMS, 5]);
    expect(rows.flat().map((r) => r.item)).toEqual(items);
    expect(rows.flat().map((r) => r.index)).toEqual(items.map((_, i) => i));
  });
});
