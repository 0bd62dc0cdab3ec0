import { PageLogic } from '@/toolkit/page_logic';
import { dayFilterText } from '@/util/date_text';
import { isSuccess } from '@/util/envelope';

/**
 * The one paged-list engine of the app: refresh to page 1, load the next page from the footer,
 * and the flags the page body is drawn by. Every paged list uses it, so its rules hold for all:
 * - one load in flight, never during a refresh, so no page is requested or appended twice;
 * - no load while the empty view shows (a first page refused, failed or empty), at the last
 *   page, or after a failed load until the user asks again (scrolls back to the footer, pulls);
 * - an answer that arrives after a newer refresh, or after the page closed, is dropped.
 */

/** A page's answer as the engine sees it. A failed request (or data without records) throws. */
export type PageAnswer<T> =
  | { ok: true; records: T[]; pages: number }
  /** The server said no (code other than 1, or no data): the list stays as it is. */
  | { ok: false };

export interface FetchRequest {
  pageNumber: number;
  pageSize: number;
  /** True for page 1 of a refresh, false for a next page. */
  refresh: boolean;
  showLoading: boolean;
}

/** What the engine needs of its page: tracked timers, a rebuild, and whether it is still shown. */
export interface PagedListHost {
  readonly mounted: boolean;
  setState(fn?: () => void): void;
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(id: ReturnType<typeof setTimeout> | undefined): void;
}

export interface PagedListOptions<T> {
  pageSize: number;
  /** `pages` before the first answer (0 for most lists, 1 for the journal and alarm tabs). */
  initialPages?: number;
  /** Wait before a refresh's request (the hive and apiary lists give the settings a head start). */
  refreshDelayMs?: number;
  fetch(request: FetchRequest): Promise<PageAnswer<T>>;
  /** How a next page joins the shown records; appended by default (day lists: `mergeDays`). */
  merge?: (shown: readonly T[], loaded: readonly T[]) => T[];
  /** A failed request, for the page's log line. */
  onError?: (error: unknown, phase: 'refresh' | 'load') => void;
}

/** The footer asks for the next page this long after it comes into view. */
export const LOAD_MORE_DELAY_MS = 1000;

export class PagedList<T> {
  readonly pageSize: number;
  records: T[] = [];
  /** The last page held, from 1. */
  pageNumber = 1;
  /** The page count of the last accepted first page. */
  pages: number;
  /** True until the first refresh has ended; the skeleton shows. */
  isLoading = true;
  /** The empty view shows. */
  isEmpty = false;

  private generation = 0;
  private refreshing = false;
  private loadInFlight = false;
  private loadFailed = false;
  private footerInView = false;
  private loadTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly host: PagedListHost,
    private readonly options: PagedListOptions<T>,
  ) {
    this.pageSize = options.pageSize;
    this.pages = options.initialPages ?? 0;
  }

  /** More pages remain: the footer shows its spinner, else "no more". */
  get hasMore(): boolean {
    return this.pageNumber < this.pages;
  }

  /** Asks for page 1 again and replaces the records; completes once the answer is applied or dropped. */
  async refresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    const gen = ++this.generation;
    this.refreshing = true;
    // A load still out belongs to the old list: its answer will be dropped.
    this.loadInFlight = false;
    this.loadFailed = false;
    this.cancelScheduledLoad();
    const delay = this.options.refreshDelayMs ?? 0;
    if (delay > 0) await new Promise<void>((resolve) => this.host.setTimeout(resolve, delay));
    if (!this.isCurrent(gen)) return;
    const { answer, failure } = await this.ask(1, true, showLoading);
    if (!this.isCurrent(gen)) return;
    this.refreshing = false;
    if (failure) this.options.onError?.(failure.error, 'refresh');
    this.host.setState(() => {
      if (failure) {
        this.isEmpty = true;
      } else if (answer?.ok) {
        this.records = answer.records;
        this.pageNumber = 1;
        this.pages = answer.pages;
        this.isEmpty = answer.records.length === 0;
      } else if (this.records.length === 0) {
        // A refused first page leaves nothing to show: the empty view offers the way back.
        this.isEmpty = true;
      }
      this.isLoading = false;
    });
    this.scheduleLoadIfInView();
  }

  /** Fetches and joins the next page, unless a rule above says no. */
  async load(): Promise<void> {
    if (!this.canLoad()) return;
    const gen = this.generation;
    this.loadInFlight = true;
    const { answer, failure } = await this.ask(this.pageNumber + 1, false, false);
    if (!this.isCurrent(gen)) return;
    this.loadInFlight = false;
    if (failure) this.options.onError?.(failure.error, 'load');
    this.host.setState(() => {
      if (answer?.ok) {
        const merge = this.options.merge ?? ((shown, loaded) => [...shown, ...loaded]);
        this.records = merge(this.records, answer.records);
        this.pageNumber += 1;
      } else {
        // Asked again only when the user scrolls back to the footer or pulls.
        this.loadFailed = true;
        if (failure) this.isEmpty = this.records.length === 0;
      }
    });
    if (answer?.ok) this.scheduleLoadIfInView();
  }

  /** The footer reports when it comes into view and leaves it; coming back is the user asking. */
  setFooterInView(inView: boolean): void {
    if (inView === this.footerInView) return;
    this.footerInView = inView;
    if (!inView) return;
    this.loadFailed = false;
    this.scheduleLoadIfInView();
  }

  private async ask(
    pageNumber: number,
    refresh: boolean,
    showLoading: boolean,
  ): Promise<{ answer?: PageAnswer<T>; failure?: { error: unknown } }> {
    try {
      return {
        answer: await this.options.fetch({ pageNumber, pageSize: this.pageSize, refresh, showLoading }),
      };
    } catch (error) {
      return { failure: { error } };
    }
  }

  private canLoad(): boolean {
    return (
      this.host.mounted &&
      !this.refreshing &&
      !this.loadInFlight &&
      !this.loadFailed &&
      !this.isEmpty &&
      this.hasMore
    );
  }

  private scheduleLoadIfInView(): void {
    if (!this.footerInView || this.loadTimer !== undefined || !this.canLoad()) return;
    this.loadTimer = this.host.setTimeout(() => {
      this.loadTimer = undefined;
      if (this.footerInView) void this.load();
    }, LOAD_MORE_DELAY_MS);
  }

  private cancelScheduledLoad(): void {
    this.host.clearTimeout(this.loadTimer);
    this.loadTimer = undefined;
  }

  private isCurrent(gen: number): boolean {
    return gen === this.generation && this.host.mounted;
  }
}

/** The list a `PagedListLogic` builds: its engine options but the page's own request and log. */
export type PagedListLogicOptions<T> = Omit<PagedListOptions<T>, 'fetch' | 'onError'> & {
  /** Wait after mount before the first refresh (1 ms unless the page says otherwise). */
  firstRefreshDelayMs?: number;
};

/**
 * The logic of a page or sheet whose body is one paged list: the first refresh shortly after
 * mount, the refresh of the pull, the empty view and the page's own actions, and the next page.
 */
export abstract class PagedListLogic<T> extends PageLogic {
  readonly list: PagedList<T>;
  private readonly firstRefreshDelayMs: number;

  constructor({ firstRefreshDelayMs = 1, ...options }: PagedListLogicOptions<T>) {
    super();
    this.firstRefreshDelayMs = firstRefreshDelayMs;
    this.list = new PagedList<T>(this, {
      ...options,
      fetch: (request) => this.fetchPage(request),
      onError: (error, phase) => this.onListError(error, phase),
    });
  }

  /** The page's own request for one page. */
  protected abstract fetchPage(request: FetchRequest): Promise<PageAnswer<T>>;

  /** A failed request, for the page's log line; none by default. */
  protected onListError(_error: unknown, _phase: 'refresh' | 'load'): void {}

  override initState(): void {
    this.setTimeout(() => void this.handleRefresh(), this.firstRefreshDelayMs);
  }

  /** Page 1 again, replacing the records. */
  handleRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.list.refresh({ showLoading });
  }

  /** The next page (the footer asks for it by itself; see `PagedList.setFooterInView`). */
  handleLoad(): Promise<void> {
    return this.list.load();
  }
}

/** The calendar dialog: the confirmed day (local midnight) or null; undefined when dismissed. */
export type PickDay = (initial: Date | null) => Promise<Date | null | undefined>;

/** The app's calendar dialog as a `PickDay`; its view loads on first use. */
export const pickDayInCalendar: PickDay = async (initial) =>
  (await import('@/widget/custom_calendar_widget')).showCustomCalendarDialog(initial);

/**
 * A list narrowed to one day by the calendar. A confirmed day (or none, when the user unselected
 * it) becomes the filter and the list reloads with the loading dialog; a dismissed calendar, or
 * a page gone, changes nothing.
 */
export class DayFilter {
  /** The day chosen in the calendar; null for all days. */
  day: Date | null = null;

  constructor(
    private readonly host: { readonly mounted: boolean },
    private readonly pickDay: PickDay,
    private readonly reload: (options: { showLoading: boolean }) => Promise<void>,
  ) {}

  /** The request's "crtTime": the chosen day's text, or null for all days. */
  get crtTime(): string | null {
    return dayFilterText(this.day);
  }

  /** Opens the calendar on the chosen day. */
  async choose(): Promise<void> {
    const picked = await this.pickDay(this.day);
    if (picked === undefined || !this.host.mounted) return;
    this.day = picked;
    await this.reload({ showLoading: true });
  }
}

/**
 * Joins a loaded page of days to the days shown: when its first day has the date of the last
 * shown day, that day's records are extended; every other day is appended in order. Neither
 * input is changed.
 */
export function mergeDays<D>(
  shown: readonly D[],
  loaded: readonly D[],
  dateOf: (day: D) => string | null | undefined,
  join: (last: D, first: D) => D,
): D[] {
  if (shown.length === 0 || loaded.length === 0) return [...shown, ...loaded];
  const last = shown[shown.length - 1];
  const [first, ...rest] = loaded;
  if (dateOf(first) !== dateOf(last)) return [...shown, ...loaded];
  return [...shown.slice(0, -1), join(last, first), ...rest];
}

/** A paged envelope as every list API answers it. */
interface PagedEnvelope<T> {
  code?: number;
  data?: { records?: Array<T | undefined>; pages?: number } | undefined;
}

/**
 * The engine's view of a paged answer: code 1 with data is a page (data without a records list
 * is a failure), anything else is refused.
 */
export function pageAnswerOf<T>(answer: PagedEnvelope<T>): PageAnswer<T> {
  if (!isSuccess(answer) || !answer.data) return { ok: false };
  const records = answer.data.records;
  if (!records) throw new Error('the answer has no records list');
  return { ok: true, records: records.filter((r): r is T => r !== undefined), pages: answer.data.pages ?? 0 };
}
