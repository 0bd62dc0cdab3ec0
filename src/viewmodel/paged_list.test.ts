/*
 * Drives the paged-list engine through refreshes, loads, failures and closing, with fake timers
 * and a server whose answers the test releases one at a time. A test starts a refresh or load
 * without awaiting it, then answers the oldest open request, which lets it place an answer before
 * or after a competing call. The recorded requests show what was asked, the list's fields what was
 * applied, and the error phases what was logged. The day merge and the reading of a server
 * envelope are plain functions and are checked by tables, plus one run of the merge inside the
 * engine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLogic } from '@/toolkit/page_logic';
import {
  LOAD_MORE_DELAY_MS,
  mergeDays,
  pageAnswerOf,
  PagedList,
  type FetchRequest,
  type PageAnswer,
} from './paged_list';

/** A server that answers each request when the test says so. */
class ScriptedServer {
  readonly requests: FetchRequest[] = [];
  /**
   * Open requests in the order they were asked. Answers go to the oldest first, so a late answer
   * to an outdated request is played by answering it after a newer one was sent.
   */
  private pending: Array<{ resolve: (a: PageAnswer<string>) => void; reject: (e: unknown) => void }> = [];

  /**
   * An arrow field keeps its `this` when the engine gets it as a bare function.
   */
  fetch = (request: FetchRequest): Promise<PageAnswer<string>> => {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  /**
   * Zero means that no request is waiting, which is how a test shows that a delay has not yet run
   * out.
   */
  get open(): number {
    return this.pending.length;
  }

  /** Answers the oldest open request with page `n` of a list of `pages` pages. */
  async page(n: number, pages: number, size = 2): Promise<void> {
    this.next().resolve({ ok: true, records: records(n, size), pages });
    // The engine applies an answer in promise callbacks, so they must run before the test looks at
    // the list.
    await flush();
  }

  async refuse(): Promise<void> {
    this.next().resolve({ ok: false });
    await flush();
  }

  async fail(error = new Error('offline')): Promise<void> {
    this.next().reject(error);
    await flush();
  }

  private next() {
    const p = this.pending.shift();
    // Answering a request that the engine never sent fails the test here instead of passing
    // unnoticed.
    if (!p) throw new Error('no request is open');
    return p;
  }
}

/**
 * Each record names its page and place, such as "p2-0", so a page that was appended twice or out
 * of order shows in the list.
 */
const records = (page: number, size: number) => Array.from({ length: size }, (_, i) => `p${page}-${i}`);
/**
 * Moves the clock by nothing but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const asked = (s: ScriptedServer) => s.requests.map((r) => r.pageNumber);

/**
 * The page is mounted first, because the engine drops answers and refuses loads while its host is
 * not mounted.
 */
function setup(options: { refreshDelayMs?: number; initialPages?: number } = {}) {
  const page = new PageLogic();
  page.mount();
  const server = new ScriptedServer();
  const errors: string[] = [];
  const list = new PagedList<string>(page, {
    pageSize: 2,
    fetch: server.fetch,
    onError: (_e, phase) => errors.push(phase),
    ...options,
  });
  return { page, server, list, errors };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PagedList refresh and load', () => {
  it('loads page after page from the footer, 1 s after it is in view, and stops at the last page', async () => {
    const { server, list } = setup();
    void list.refresh();
    await server.page(1, 3);
    expect(list).toMatchObject({ isLoading: false, isEmpty: false, pageNumber: 1, pages: 3 });

    list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS - 1);
    expect(server.open).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(server.requests[1]).toMatchObject({ pageNumber: 2, refresh: false, showLoading: false });
    // The 99 must be ignored: had a next page's count been taken, page 3 would not be the last and
    // the footer would go on asking.
    await server.page(2, 99);
    // The footer is still in view after the append: the next page follows by itself.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await server.page(3, 99);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 5);
    // A direct call skips the footer's wait but not the rules: with page 3 of 3 held there is
    // nothing more to ask for.
    void list.load();
    expect(asked(server)).toEqual([1, 2, 3]);
    // `pages` comes only from the first page.
    expect(list).toMatchObject({ pageNumber: 3, pages: 3, hasMore: false });
    expect(list.records).toEqual([...records(1, 2), ...records(2, 2), ...records(3, 2)]);
  });

  it('keeps one load in flight: footer sightings and direct calls during it ask for nothing', async () => {
    const { server, list } = setup();
    void list.refresh();
    await server.page(1, 5);
    void list.load();
    void list.load();
    list.setFooterInView(true);
    // Leaving and coming back clears only the mark of a failed load. The load still in flight
    // keeps a timer from being set.
    list.setFooterInView(false);
    list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 3);
    expect(asked(server)).toEqual([1, 2]);
    await server.page(2, 5);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked(server)).toEqual([1, 2, 3]);
    expect(list.records.filter((r) => r.startsWith('p2'))).toHaveLength(2);
  });

  it('asks for nothing while a refresh is out, so a next page never joins the wrong list', async () => {
    const { server, list } = setup();
    void list.refresh();
    await server.page(1, 5);
    void list.refresh();
    // The list still holds page 1 of 5, so only the running refresh stops this load and the
    // footer's.
    void list.load();
    list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 2);
    expect(asked(server)).toEqual([1, 1]);
  });

  it('drops a next page that answers after a newer refresh, and starts over from page 2', async () => {
    const { server, list } = setup();
    void list.refresh();
    await server.page(1, 5);
    void list.load();
    await server.page(2, 5);
    void list.load(); // page 3, still out
    // Starts a new generation while page 3 is out. The late answer carries the old one, so the
    // list stays at its four records until the new page 1 arrives.
    void list.refresh();
    await server.page(3, 5); // the old load answers late
    expect(list.records).toEqual(records(1, 2).concat(records(2, 2)));
    await server.page(1, 4);
    expect(list.records).toEqual(records(1, 2));
    expect(list).toMatchObject({ pageNumber: 1, pages: 4 });
    // The refresh released the load that was in flight; otherwise this call would be refused, as
    // the dropped answer never resets the flag.
    void list.load();
    expect(server.requests.at(-1)?.pageNumber).toBe(2);
  });

  it('applies only the newest of two overlapping refreshes', async () => {
    const { server, list } = setup();
    const first = list.refresh();
    const second = list.refresh();
    await server.page(1, 9, 3); // answer of the first, late
    // An outdated refresh still completes, so its caller isn't left waiting, but it must not end
    // the skeleton that the newer one is responsible for.
    await first;
    expect(list.isLoading).toBe(true);
    await server.page(1, 2, 1);
    await second;
    expect(list).toMatchObject({ records: ['p1-0'], pages: 2, isLoading: false });
  });

  it('drops every answer that arrives after the page closed', async () => {
    const { page, server, list, errors } = setup();
    void list.refresh();
    void list.refresh();
    // The second refresh is still the newest, so only the mounted check can drop its failure and
    // keep it out of the log.
    page.dispose();
    await server.page(1, 3);
    await server.fail();
    expect(list).toMatchObject({ isLoading: true, records: [] });
    expect(errors).toEqual([]);
  });
});

describe('PagedList failures', () => {
  it('a refused first page shows the empty view and allows no load until a refresh is accepted', async () => {
    const { server, list, errors } = setup();
    void list.refresh();
    await server.refuse();
    expect(list).toMatchObject({ isLoading: false, isEmpty: true, pages: 0 });
    list.setFooterInView(true);
    void list.load();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 3);
    expect(asked(server)).toEqual([1]);
    // A refusal is an answer, not an error, so nothing is logged.
    expect(errors).toEqual([]);
    void list.refresh({ showLoading: true });
    expect(server.requests[1]).toMatchObject({ pageNumber: 1, refresh: true, showLoading: true });
    await server.page(1, 2);
    expect(list.isEmpty).toBe(false);
  });

  it('a refused refresh keeps the list already shown', async () => {
    const { server, list } = setup();
    void list.refresh();
    await server.page(1, 3);
    void list.refresh();
    await server.refuse();
    // The refusal also leaves the page count alone, so loading can go on from the old list.
    expect(list).toMatchObject({ records: records(1, 2), isEmpty: false, pages: 3 });
  });

  it('a failed refresh shows the empty view and is logged', async () => {
    const { server, list, errors } = setup();
    void list.refresh();
    await server.page(1, 3);
    void list.refresh();
    await server.fail();
    // Unlike a refusal, a thrown error brings up the empty view even though page 1 had been shown.
    expect(list.isEmpty).toBe(true);
    expect(errors).toEqual(['refresh']);
  });

  it('retries a failed page only when the user scrolls to the footer again or pulls', async () => {
    const { server, list, errors } = setup();
    void list.refresh();
    await server.page(1, 3);
    list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    await server.fail();
    expect(errors).toEqual(['load']);
    // The page number moves only on success, so the retry below asks for page 2 again and skips
    // nothing.
    expect(list).toMatchObject({ pageNumber: 1, isEmpty: false, records: records(1, 2) });
    // The footer stays in view: no retry once a second.
    void list.load();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 10);
    expect(asked(server)).toEqual([1, 2]);
    // The footer must really leave first: reporting the same state twice is ignored and would not
    // clear the failure.
    list.setFooterInView(false);
    list.setFooterInView(true);
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked(server)).toEqual([1, 2, 2]);
    // A refused next page blocks further loads just as a failed one does.
    await server.refuse();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 10);
    expect(asked(server)).toEqual([1, 2, 2]);
    void list.refresh();
    await server.page(1, 3);
    // The footer is still in view after the pull: the next page follows.
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS);
    expect(asked(server)).toEqual([1, 2, 2, 1, 2]);
  });

  it('an empty first page shows the empty view and asks for no next page', async () => {
    const { server, list } = setup();
    void list.refresh();
    // The server claims 4 pages, so more seem to remain; it is the empty view that blocks the
    // load.
    await server.page(1, 4, 0);
    expect(list.isEmpty).toBe(true);
    list.setFooterInView(true);
    void list.load();
    await vi.advanceTimersByTimeAsync(LOAD_MORE_DELAY_MS * 2);
    expect(asked(server)).toEqual([1]);
  });
});

describe('PagedList refresh delay', () => {
  it('waits before asking, and a newer refresh during the wait asks only once', async () => {
    const { server, list } = setup({ refreshDelayMs: 500 });
    void list.refresh();
    await vi.advanceTimersByTimeAsync(300);
    // Restarts the wait: the first refresh would ask at 500 ms, but this one, begun at 300 ms,
    // asks at 800 ms. When the first timer fires, its generation is outdated and it ends without a
    // request.
    const second = list.refresh({ showLoading: true });
    await vi.advanceTimersByTimeAsync(499);
    expect(server.open).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    // The one request carries the dialog flag of the newer call.
    expect(server.requests).toEqual([{ pageNumber: 1, pageSize: 2, refresh: true, showLoading: true }]);
    await server.page(1, 1);
    await second;
    expect(list.isLoading).toBe(false);
  });
});

describe('mergeDays', () => {
  type Day = { date: string; items: number[] };
  const merge = (shown: readonly Day[], loaded: readonly Day[]) =>
    mergeDays(
      shown,
      loaded,
      (d) => d.date,
      (a, b) => ({ date: a.date, items: [...a.items, ...b.items] }),
    );
  const day = (date: string, ...items: number[]): Day => ({ date, items });

  it.each([
    {
      name: 'a first day equal to the last shown day extends it',
      shown: [day('05-02', 1), day('05-01', 2, 3)],
      loaded: [day('05-01', 4), day('04-30', 5)],
      want: [day('05-02', 1), day('05-01', 2, 3, 4), day('04-30', 5)],
    },
    {
      name: 'another first day is appended as a new day',
      shown: [day('05-02', 1)],
      loaded: [day('05-01', 2), day('04-30', 3)],
      want: [day('05-02', 1), day('05-01', 2), day('04-30', 3)],
    },
    {
      name: 'only the first loaded day is compared, a later equal date stays its own day',
      shown: [day('05-01', 1)],
      loaded: [day('04-30', 2), day('05-01', 3)],
      want: [day('05-01', 1), day('04-30', 2), day('05-01', 3)],
    },
    {
      name: 'an empty page keeps what is shown',
      shown: [day('05-01', 1)],
      loaded: [],
      want: [day('05-01', 1)],
    },
    {
      name: 'nothing shown yet takes the page',
      shown: [],
      loaded: [day('05-01', 1)],
      want: [day('05-01', 1)],
    },
  ])('$name', ({ shown, loaded, want }) => {
    // A snapshot of both inputs as text, since a merge that changed either in place could still
    // return the right days.
    const before = JSON.stringify({ shown, loaded });
    expect(merge(shown, loaded)).toEqual(want);
    expect(JSON.stringify({ shown, loaded })).toBe(before);
  });

  it('is what the engine joins next pages with', async () => {
    const page = new PageLogic();
    page.mount();
    const answers: Day[][] = [
      [day('05-02', 1), day('05-01', 2)],
      [day('05-01', 3), day('04-30', 4)],
    ];
    const list = new PagedList<Day>(page, {
      pageSize: 10,
      initialPages: 1,
      // Each call hands out the next prepared page, so the order of the answers relies on one
      // request at a time.
      fetch: async () => ({ ok: true, records: answers.shift()!, pages: 2 }),
      merge,
    });
    // Without this await the load would be refused, as a refresh would still be running. The
    // answer also raises the page count from 1 to 2, which allows page 2.
    await list.refresh();
    await list.load();
    expect(list.records).toEqual([day('05-02', 1), day('05-01', 2, 3), day('04-30', 4)]);
  });
});

describe('pageAnswerOf', () => {
  // Gaps in the records are removed and a missing page count becomes 0. Success without data is
  // refused, and so is code 0 even when it brings records.
  it.each([
    {
      answer: { code: 1, data: { records: ['a', undefined, 'b'], pages: 2 } },
      want: { ok: true, records: ['a', 'b'], pages: 2 },
    },
    { answer: { code: 1, data: { records: [] } }, want: { ok: true, records: [], pages: 0 } },
    { answer: { code: 1 }, want: { ok: false } },
    { answer: { code: 0, data: { records: ['a'], pages: 1 } }, want: { ok: false } },
  ])('$answer', ({ answer, want }) => {
    expect(pageAnswerOf<string>(answer)).toEqual(want);
  });

  it('data without a records list is a failure', () => {
    // Inside the engine's fetch this throw becomes a failed request, which is logged, rather than
    // a quiet refusal.
    expect(() => pageAnswerOf({ code: 1, data: { pages: 1 } })).toThrow();
  });
});
