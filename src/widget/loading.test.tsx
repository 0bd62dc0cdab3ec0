/*
 * Exercises the counted loading dialog against a real navigator, then the page wrapper that picks
 * between skeleton, empty view and content, and the list footer. The dialog tests read the
 * navigator's entry names to see what is open. Since the dialog's state belongs to its module and
 * not to a navigator, each test has to leave it closed for the next.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, NavigatorState, setTransitionsEnabled } from '@/toolkit/navigator';
import { S } from '@/generated/l10n';
import { Loading } from './loading';
import { LoadingWrapperWidget } from './loading_wrapper_widget';
import { ListFooterLoadingWidget } from './list_footer_loading_widget';

/**
 * Lets pending promise callbacks run inside `act`. `Loading` ends a dialog's holds in such a
 * callback when its entry closes, so state read before a flush can still be the old one.
 */
const flush = () => act(() => Promise.resolve());

describe('Loading', () => {
  let nav: NavigatorState;
  beforeEach(() => {
    setTransitionsEnabled(false);
    nav = new NavigatorState();
    nav.push(() => <p>page</p>, { name: '/page' });
    render(<NavigatorHost nav={nav} />);
  });
  afterEach(async () => {
    // Empties the stack and then flushes, so that a dialog left open does not stay registered and
    // swallow the next test's `showLoading`.
    act(() => nav.reset());
    await flush();
  });

  const names = () => nav.entries.map((e) => e.name);

  it('opens one dialog for overlapping holds and closes it with the last release, whatever the order', async () => {
    // The `!` is needed because the value is assigned inside a callback, which the compiler does
    // not follow.
    let first!: () => void;
    let second!: () => void;
    act(() => {
      first = Loading.showLoading(nav);
      second = Loading.showLoading(nav, { message: 'dropped' });
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(screen.queryByText('dropped')).toBeNull();
    act(() => {
      // The second call no longer finds its hold in the list and returns early, so it cannot use
      // up the hold of `second`.
      first();
      first();
    });
    await flush();
    // A release counts once: the second hold keeps the dialog.
    expect(names()).toEqual(['/page', 'loading']);
    expect(Loading.isLoading).toBe(true);
    act(() => second());
    await flush();
    expect(names()).toEqual(['/page']);
    expect(Loading.isLoading).toBe(false);
    // With no dialog open there is no hold to release, and the page below must stay.
    act(() => Loading.hideLoading(nav));
    expect(names()).toEqual(['/page']);
  });

  it('pairs hideLoading with showLoading for callers that keep no release', async () => {
    act(() => {
      Loading.showLoading(nav, { message: S.loading });
      Loading.showLoading(nav);
    });
    // Drops the latest of two holds; one remains, so the entry stays until the next call.
    act(() => Loading.hideLoading(nav));
    expect(names()).toEqual(['/page', 'loading']);
    act(() => Loading.hideLoading(nav));
    await flush();
    expect(names()).toEqual(['/page']);
  });

  it('closes with the back action; releases of the closed dialog leave the next one open', async () => {
    let stale!: () => void;
    act(() => {
      stale = Loading.showLoading(nav);
    });
    // Back closes the entry without any release, so `isLoading` turns false only through the
    // entry's closed promise, hence the flush.
    act(() => void nav.maybePop());
    await flush();
    expect(Loading.isLoading).toBe(false);
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    let next!: () => void;
    act(() => {
      next = Loading.showLoading(nav, { message: S.loading });
    });
    expect(screen.getByTestId('loading-dialog')).toHaveTextContent(S.loading);
    // The hold belongs to the first dialog, whose list was emptied when it closed, so the second
    // dialog is not touched.
    act(() => stale());
    await flush();
    expect(names()).toEqual(['/page', 'loading']);
    act(() => next());
    await flush();
    expect(names()).toEqual(['/page']);
  });

  it('a cleared stack ends every hold', async () => {
    let hold!: () => void;
    act(() => {
      hold = Loading.showLoading(nav);
    });
    act(() => void nav.clearStackAndPush(() => <p>sign-in</p>, { name: '/login' }));
    await flush();
    expect(Loading.isLoading).toBe(false);
    // A late release must not remove the page that replaced the stack.
    act(() => hold());
    expect(names()).toEqual(['/login']);
  });

  it('closes only its own entry when a page was opened above it', async () => {
    act(() => Loading.showLoading(nav));
    act(() => void nav.push(() => <p>above</p>, { name: '/above' }));
    // The entry is removed by its id; popping the top one would close `/above` and leave the
    // dialog underneath.
    act(() => Loading.hideLoading(nav));
    await flush();
    expect(nav.entries.map((e) => e.name)).toEqual(['/page', '/above']);
    expect(Loading.isLoading).toBe(false);
  });
});

describe('LoadingWrapperWidget', () => {
  const content = vi.fn(() => <p>content</p>);
  // Loading is checked before emptiness, so the first case shows a skeleton although `isEmpty` is
  // true.
  it.each([
    [{ isLoading: true, isEmpty: true }, 'empty-skeleton'],
    [{ isLoading: true, isEmpty: false, isDetail: true }, 'empty-skeleton-detail'],
    [{ isLoading: false, isEmpty: true }, 'empty-view'],
  ])('%o shows %s', (props, testId) => {
    render(<LoadingWrapperWidget {...props} builder={content} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('shows "no data" without a button by default, the given text and a working refresh when asked', () => {
    const { unmount } = render(<LoadingWrapperWidget isLoading={false} isEmpty builder={content} />);
    expect(screen.getByText('None Data')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    // Takes the first rendering out of the document, so the queries below can match only the
    // second.
    unmount();
    const onRefresh = vi.fn();
    render(
      <LoadingWrapperWidget
        isLoading={false}
        isEmpty
        emptyText="none yet"
        showRefresh
        onRefresh={onRefresh}
        builder={content}
      />,
    );
    expect(screen.getByText('none yet')).toBeInTheDocument();
    screen.getByRole('button', { name: S.refresh }).click();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows the content once loaded and not empty; eight cards in the list skeleton', () => {
    const { unmount } = render(<LoadingWrapperWidget isLoading={false} isEmpty={false} builder={content} />);
    expect(screen.getByText('content')).toBeInTheDocument();
    unmount();
    render(<LoadingWrapperWidget isLoading isEmpty={false} builder={content} />);
    expect(screen.getAllByTestId('skeleton-card')).toHaveLength(8);
  });
});

describe('ListFooterLoadingWidget', () => {
  it('shows a spinner while loading and "no more" at the end', () => {
    // Without `onInViewChange` the footer's effect returns before it touches
    // `IntersectionObserver`, so no stub for it is needed here.
    const { rerender } = render(<ListFooterLoadingWidget loading />);
    expect(screen.queryByText(S.nomore)).toBeNull();
    rerender(<ListFooterLoadingWidget loading={false} />);
    expect(screen.getByText(S.nomore)).toBeInTheDocument();
  });
});
