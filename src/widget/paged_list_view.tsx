import type { Key, ReactNode } from 'react';
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { ListFooterLoadingWidget } from './list_footer_loading_widget';
import { LoadingWrapperWidget } from './loading_wrapper_widget';
import './paged_list_view.css';

/** What the view reads of a paged list (the engine in viewmodel/paged_list). */
export interface PagedListViewState<T> {
  readonly records: readonly T[];
  readonly isLoading: boolean;
  readonly isEmpty: boolean;
  readonly hasMore: boolean;
  setFooterInView(inView: boolean): void;
}

export interface PagedListViewProps<T> {
  list: PagedListViewState<T>;
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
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

function Pull({ onPull, children }: { onPull: () => Promise<unknown>; children: ReactNode }) {
  return (
    <div className="paged-list-scroll">
      <PullToRefresh
        onRefresh={async () => void (await onPull())}
        headHeight={40}
        threshold={60}
        completeDelay={0}
        renderText={(status) =>
          status === 'complete' ? null : (
            <SpinLoading color="primary" style={{ '--size': '20px' }} aria-label="refresh" />
          )
        }
      >
        {children}
      </PullToRefresh>
    </div>
  );
}

/**
 * A paged list page body: pull to refresh, the skeleton, the empty view with its refresh button,
 * the items and the footer that asks for the next page.
 */
export function PagedListView<T>({
  list,
  renderItem,
  itemKey = (_item, index) => index,
  onPull,
  onEmptyRefresh,
  emptyText,
  header,
}: PagedListViewProps<T>) {
  const items = (
    <div className="paged-list-items">
      {list.records.map((item, i) => (
        <div key={itemKey(item, i)}>{renderItem(item, i)}</div>
      ))}
      <ListFooterLoadingWidget loading={list.hasMore} onInViewChange={(v) => list.setFooterInView(v)} />
    </div>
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
  if (onPull === undefined) return <div className="paged-list-scroll">{wrapper(() => items)}</div>;
  if (header === undefined) return <Pull onPull={onPull}>{wrapper(() => items)}</Pull>;
  return wrapper(() => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {header}
      <div style={{ flex: 1, minHeight: 0 }}>
        <Pull onPull={onPull}>{items}</Pull>
      </div>
    </div>
  ));
}
