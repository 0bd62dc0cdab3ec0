/*
 * Checks how a day of items is cut into list rows and how those rows are drawn. The pure helpers
 * are tried first on plain arrays, then the whole view is rendered over a paged list with one
 * fetched page, where each drawn row writes its position and items into the DOM for the assertions
 * to read back.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageLogic } from '@/toolkit/page_logic';
import { PagedList } from '@/viewmodel/paged_list';
import { DAY_CARD_ROW_ITEMS, DayListView, dayCardRowItems, dayCardRows } from './day_list_view';

describe('day card rows', () => {
  // Rows are the item count divided by 20, rounded up and never below one: 20 items fit one row,
  // 21 need two, and an empty day still gets a row to carry its header.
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
    const items = Array.from({ length: 2 * DAY_CARD_ROW_ITEMS + 5 }, (_, i) => `n${i}`);
    const rows = Array.from({ length: dayCardRows(items.length) }, (_, index) =>
      dayCardRowItems(items, { index, count: 3 }),
    );
    expect(rows.map((r) => r.length)).toEqual([DAY_CARD_ROW_ITEMS, DAY_CARD_ROW_ITEMS, 5]);
    expect(rows.flat().map((r) => r.item)).toEqual(items);
    expect(rows.flat().map((r) => r.index)).toEqual(items.map((_, i) => i));
  });
});

describe('DayListView', () => {
  it('draws each day as its rows, in order, each with its slice of the day without empty entries', async () => {
    const page = new PageLogic();
    page.mount();
    type Day = { date: string; items: (string | null)[] };
    // 43 entries make rows of 20, 20 and 3; the null at index 21 falls in the second row, which
    // covers 20 to 39.
    const big = Array.from({ length: 2 * DAY_CARD_ROW_ITEMS + 3 }, (_, i) => (i === 21 ? null : `a${i}`));
    const list = new PagedList<Day>(page, {
      pageSize: 10,
      fetch: async () => ({
        ok: true,
        records: [
          { date: 'd1', items: big },
          { date: 'd2', items: ['b0'] },
        ],
        pages: 1,
      }),
    });
    const view = () => (
      <DayListView
        list={list}
        dateOf={(d: Day) => d.date}
        itemsOf={(d) => d.items}
        renderRow={(d, items, part, i) => (
          <p className="row" data-part={`${d.date}/${i}:${part.index}/${part.count}`}>
            {items.map(({ item, index }) => `${item}@${index}`).join(' ')}
          </p>
        )}
      />
    );
    const r = render(view());
    page.addListener(() => r.rerender(view()));
    await act(() => list.refresh());
    const rows = [...document.querySelectorAll<HTMLElement>('.row')];
    expect(rows.map((e) => e.dataset.part)).toEqual(['d1/0:0/3', 'd1/0:1/3', 'd1/0:2/3', 'd2/1:0/1']);
    const drawn = rows.map((e) => (e.textContent ?? '').split(' '));
    // Every answered item once, at its index in the day; the empty entry left out of its row.
    expect(drawn.slice(0, 3).flat()).toEqual(big.flatMap((item, i) => (item ? [`${item}@${i}`] : [])));
    // The gap is not filled from the next row, because slicing comes before filtering: 19 entries
    // remain here.
    expect(drawn[1]).toHaveLength(DAY_CARD_ROW_ITEMS - 1);
    expect(drawn[3]).toEqual(['b0@0']);
  });
});
