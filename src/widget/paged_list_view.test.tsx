/*
 * Runs the list view against a real `PagedList` with a fake fetch, so the tests cover the path
 * from a refresh through the page's notification to the redrawn rows. Fake timers drive the delay
 * before the footer loads more. The test DOM has no layout, so the view draws all its rows instead
 * of a window of them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '@/generated/l10n';
import { PageLogic } from '@/toolkit/page_logic';
import { LOAD_MORE_DELAY_MS, PagedList, type FetchRequest } from '@/viewmodel/paged_list';
import { PagedListView } from './paged_list_view';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `pages` is the total the fake server reports; 0 also makes it return no records, which leads to
 * the empty view.
 */
function setup(pages: number) {
  const page = new PageLogic();
  page.mount();
  const asked: FetchRequest[] = [];
  const list = new PagedList<string>(page, {
    pageSize: 2,
    // Records each request, then names two records after its page: page 2 gives "p2a" and "p2b".
    fetch: async (r) => {
      asked.push(r);
      return { ok: true, records: pages === 0 ? [] : [`p${r.pageNumber}a`, `p${r.pageNumber}b`], pages };
    },
  });
  const onEmptyRefresh = vi.fn();
  const view = () => (
    <PagedListView
      list={list}
      renderItem={(s) => <span>{s}</span>}
      onPull={() => list.refresh()}
      onEmptyRefresh={onEmptyRefresh}
    />
  );
  const r = render(view());
  // The view does not subscribe to the list itself, so a page notification has to render it again
  // with the new state.
  page.addListener(() => r.rerender(view()));
  return { list, asked, onEmptyRefresh };
}

describe('PagedListView', () => {
  it('shows the skeleton, then the items; the footer asks for the next page a second after it shows', async () => {
    const { list, asked } = setup(2);
    expect(screen.getAllByTestId('skeleton-card').length).toBeGreaterThan(0);
    await act(() => list.refresh());
    expect(screen.getByText('p1a')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS));
    expect(screen.getByText('p2b')).toBeInTheDocument();
    expect(screen.getByText(S.nomore)).toBeInTheDocument();
    // Exactly two requests: with two pages in total, the footer must not ask for a third.
    expect(asked.map((r) => r.pageNumber)).toEqual([1, 2]);
  });

  it('an empty first page shows the empty view, whose button refreshes', async () => {
    const { list, onEmptyRefresh } = setup(0);
    await act(() => list.refresh());
    expect(screen.queryByTestId('list-footer')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: S.refresh }));
    expect(onEmptyRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PagedListView rows of an item', () => {
  it('draws an item as the rows rowsOf gives, in order, each told its part', async () => {
    const page = new PageLogic();
    page.mount();
    const list = new PagedList<string>(page, {
      pageSize: 2,
      fetch: async () => ({ ok: true, records: ['a', 'b'], pages: 1 }),
    });
    // 'a' is drawn as three rows and 'b' as one, so two records give four rows.
    const view = () => (
      <PagedListView
        list={list}
        rowsOf={(s) => (s === 'a' ? 3 : 1)}
        renderItem={(s, i, part) => <span className="row">{`${s}${i}:${part.index}/${part.count}`}</span>}
      />
    );
    const r = render(view());
    page.addListener(() => r.rerender(view()));
    await act(() => list.refresh());
    // The number after the letter is the item's index, not the row's: 'b' is the fourth row but
    // still has index 1.
    expect([...document.querySelectorAll('.row')].map((e) => e.textContent)).toEqual([
      'a0:0/3',
      'a0:1/3',
      'a0:2/3',
      'b1:0/1',
    ]);
  });
});
