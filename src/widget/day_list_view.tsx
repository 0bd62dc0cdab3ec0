import type { ReactNode } from 'react';
import { PagedListView, type PagedListViewProps, type RowPart } from './paged_list_view';

/** A day's items drawn as one row of the list: a day with more is drawn as several. */
export const DAY_CARD_ROW_ITEMS = 20;

/** The list rows a day of `items` is drawn as. */
export const dayCardRows = (items: number) => Math.max(1, Math.ceil(items / DAY_CARD_ROW_ITEMS));

/** The items of one row of a day (see `dayCardRows`), with their index in the day. */
export function dayCardRowItems<I>(items: readonly I[], part: RowPart): { item: I; index: number }[] {
  const from = part.index * DAY_CARD_ROW_ITEMS;
  return items.slice(from, from + DAY_CARD_ROW_ITEMS).map((item, k) => ({ item, index: from + k }));
}

export interface DayListViewProps<D, I> extends Omit<
  PagedListViewProps<D>,
  'renderItem' | 'itemKey' | 'rowsOf'
> {
  /** The day's date: its header and, with its place in the list, its key. */
  dateOf: (day: D) => string;
  /** All the day's items as answered, empty entries included. */
  itemsOf: (day: D) => readonly (I | null | undefined)[];
  /**
   * One row of a day: its slice of the day's items, empty entries left out, each with its index
   * in the day. The first row (`part.index` 0) draws the day's header, the last its end.
   */
  renderRow: (day: D, items: { item: I; index: number }[], part: RowPart, dayIndex: number) => ReactNode;
}

/**
 * A paged list of days, each drawn as rows of at most DAY_CARD_ROW_ITEMS items that read as one
 * day, so that a day of thousands of items costs a screenful like any other.
 */
export function DayListView<D, I>({ dateOf, itemsOf, renderRow, ...list }: DayListViewProps<D, I>) {
  return (
    <PagedListView
      {...list}
      itemKey={(day, i) => `${dateOf(day)}#${i}`}
      rowsOf={(day) => dayCardRows(itemsOf(day).length)}
      renderItem={(day, i, part) =>
        renderRow(
          day,
          dayCardRowItems(itemsOf(day), part).flatMap(({ item, index }) =>
            item === null || item === undefined ? [] : [{ item, index }],
          ),
          part,
          i,
        )
      }
    />
  );
}
