import { useState, type Key, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { PullToRefresh } from 'antd-mobile';
import { ListFooterLoadingWidget } from './list_footer_loading_widget';
import { LoadingWrapperWidget } from './loading_wrapper_widget';
import { SpinWhileSeen } from './spin_while_seen';
import './paged_list_view.css';

/** What the view reads of a paged list (the engine in viewmodel/paged_list). */
export interface PagedListViewState<T> {
  readonly records: readonly T[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly hasMore: boolean;
  setFooterInView(inView: boolean): void;
}

/** Which of an item's rows is drawn, when an item is drawn as several (see `rowsOf`). */
export interface RowPart {
  readonly index: number;
  readonly count: number;
}

export interface PagedListViewProps<T> {
  list: PagedListViewState<T>;
  renderItem: (item: T, index: number, part: RowPart) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /**
   * How many rows an item is drawn as (1 unless given): a day of a thousand alarms is drawn as
   * many rows, so that only those on screen are drawn.
   */
  rowsOf?: (item: T) => number;
  /**
   * A row's height in px before it is drawn and measured: the list's typical row at phone size,
   * so that the scrollbar and the spacers are near the truth from the start.
   */
  estimatedRowPx?: number;
  /** The pull's refresh; the spinner stays until it completes. Without it the list only scrolls. */
  onPull?: () => Promise<unknown>;
  /** The empty view's refresh button; without it the empty view has none. */
  onEmptyRefresh?: () => void;
  emptyText?: string;
  /**
   * Drawn above the list, only while the list shows; the pull area then holds the list alone.
   * Without it the skeleton and the empty view can be pulled too.
   */
  header?: ReactNode;
}

/** A row's height before it is measured, for a list that gives none; rows are measured once drawn. */
const ESTIMATED_ROW_PX = 240;
/** Rows drawn beyond each edge of the viewport, so a fling shows drawn rows. */
const OVERSCAN_ROWS = 3;

/**
 * No layout engine (a test's DOM): nothing can be measured, so every row is drawn. A browser
 * always gives its root element the viewport's height.
 */
const noLayout = () => typeof document === 'undefined' || document.documentElement.clientHeight === 0;

function Pull({
  onPull,
  scrollRef,
  children,
}: {
  onPull: () => Promise<unknown>;
  scrollRef: (el: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  return (
    <div className="paged-list-scroll" ref={scrollRef}>
      <PullToRefresh
        onRefresh={async () => void (await onPull())}
        headHeight={40}
        threshold={60}
        completeDelay={0}
        renderText={(status) =>
          status === 'complete' ? null : <SpinWhileSeen color="primary" size="20px" label="refresh" />
        }
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

/** Each row's item and its part of that item. */
function rowParts<T>(
  records: readonly T[],
  rowsOf: ((item: T) => number) | undefined,
): { item: number; index: number; count: number }[] {
  const out: { item: number; index: number; count: number }[] = [];
  records.forEach((record, item) => {
    const count = rowsOf ? Math.max(1, Math.floor(rowsOf(record))) : 1;
    for (let index = 0; index < count; index++) out.push({ item, index, count });
  });
  return out;
}

/**
 * The rows on screen and a few beyond each edge, between two spacers that stand for the rest,
 * then the footer. Rows are in the normal flow, so a row whose height changes moves the rows
 * below it as before; the virtualizer keeps each measured height by the row's key.
 */
function Rows<T>({
  list,
  renderItem,
  itemKey,
  scrollElement,
  rowsOf,
  estimatedRowPx = ESTIMATED_ROW_PX,
}: Required<Pick<PagedListViewProps<T>, 'list' | 'renderItem' | 'itemKey'>> &
  Pick<PagedListViewProps<T>, 'rowsOf' | 'estimatedRowPx'> & {
    scrollElement: HTMLElement | null;
  }) {
  const records = list.records;
  const all = noLayout();
  const parts = rowParts(records, rowsOf);
  const keyOf = (row: number) => {
    const { item, index, count } = parts[row];
    const key = itemKey(records[item], item);
    return count === 1 ? key : `${String(key)}#${index}`;
  };
  const virtualizer = useVirtualizer({
    count: parts.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowPx,
    getItemKey: keyOf,
    overscan: OVERSCAN_ROWS,
    enabled: !all,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
  });
  const shown = all ? [] : virtualizer.getVirtualItems();
  const rows = all ? parts.map((_, index) => ({ index, key: keyOf(index) })) : shown;
  // The spacers stand for the rows above and below those drawn, at their measured or estimated height.
  const before = shown[0]?.start ?? 0;
  const after = all ? 0 : Math.max(0, virtualizer.getTotalSize() - (shown.at(-1)?.end ?? 0));
  return (
    <div className="paged-list-items" data-count={records.length}>
      {before > 0 && <div className="paged-list-spacer" style={{ height: before }} />}
      {rows.map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          className="paged-list-row"
          ref={all ? undefined : virtualizer.measureElement}
        >
          {renderItem(records[parts[row.index].item], parts[row.index].item, parts[row.index])}
        </div>
      ))}
      {after > 0 && <div className="paged-list-spacer" style={{ height: after }} />}
      <ListFooterLoadingWidget loading={list.hasMore} onInViewChange={(v) => list.setFooterInView(v)} />
    </div>
  );
}

/**
 * A paged list page body: pull to refresh, the skeleton, the empty view with its refresh button,
 * the items and the footer that asks for the next page. Only the rows on screen and near it are
 * drawn, so a list of any length costs about what a screenful costs.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey = (_item, index) => index,
  onPull,
  onEmptyRefresh,
  emptyText,
  header,
  rowsOf,
  estimatedRowPx,
}: PagedListViewProps<T>) {
  // The scroll element as state: the rows' virtualizer starts once it is in the document.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const items = (
    <Rows
      list={list}
      renderItem={renderItem}
      itemKey={itemKey}
      rowsOf={rowsOf}
      estimatedRowPx={estimatedRowPx}
      scrollElement={scrollElement}
    />
  );
  const wrapper = (builder: () => ReactNode) => (
    <LoadingWrapperWidget
      isLoading={list.isLoading}
      isEmpty={list.isEmpty}
      emptyText={emptyText}
      showRefresh={onEmptyRefresh !== undefined}
      onRefresh={onEmptyRefresh}
      builder={builder}
    />
  );
  if (onPull === undefined)
    return (
      <div className="paged-list-scroll" ref={setScrollElement}>
        {wrapper(() => items)}
      </div>
    );
  if (header === undefined)
    return (
      <Pull onPull={onPull} scrollRef={setScrollElement}>
        {wrapper(() => items)}
      </Pull>
    );
  return wrapper(() => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Pull onPull={onPull} scrollRef={setScrollElement}>
          {items}
        </Pull>
      </div>
    </div>
  ));
}
