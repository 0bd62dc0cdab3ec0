/*
 * Runs the alarm list, grouped by day, on top of a shared paged list that joins the pages with the
 * merge function passed to it. Each fetch puts the filter's current day into the request body and
 * sends it through the injected services. Choosing a day goes to the filter, which opens the
 * picker and calls back into the refresh.
 */
import { AbnormalApi } from '@/api/abnormal_api';
import { defaultPageServices, type PageServices } from '@/service/page_services';
import type { Body } from '@/api/api_post';
import type { AbnormalDayListData, AbnormalListModel } from '@/model/abnormal_model';
import {
  DayFilter,
  PagedListLogic,
  pageAnswerOf,
  pickDayInCalendar,
  type FetchRequest,
  type PickDay,
} from '../paged_list';
import { mergeAbnormalDays } from './abnormal_rules';

export interface AbnormalListServices extends PageServices {
  getList(params: Body, showLoading: boolean): Promise<AbnormalListModel>;
  pickDay: PickDay;
}

export function defaultAbnormalListServices(): AbnormalListServices {
  return {
    ...defaultPageServices(),
    getList: (params, showLoading) => new AbnormalApi().getList(params, { showLoading }),
    pickDay: pickDayInCalendar,
  };
}

/** The alarm tab's page size. */
export const ABNORMAL_PAGE_SIZE = 15;

/** The alarm tab: the alarms of every hive of the beekeeper by day, with a day filter. */
export class AbnormalListPageStateMixin extends PagedListLogic<AbnormalDayListData> {
  readonly dayFilter: DayFilter;

  constructor(private readonly services: AbnormalListServices = defaultAbnormalListServices()) {
    super({ pageSize: ABNORMAL_PAGE_SIZE, initialPages: 1, merge: mergeAbnormalDays });
    // Built after `super` because it takes `this`. The arrow functions look up the picker and the
    // refresh only when they are called.
    this.dayFilter = new DayFilter(
      this,
      (d) => this.services.pickDay(d),
      (o) => this.handleRefresh(o),
    );
  }

  get dayList(): readonly AbnormalDayListData[] {
    return this.list.records;
  }

  protected override async fetchPage({ pageNumber, pageSize, showLoading }: FetchRequest) {
    // The day is read at each request, so further pages carry the same filter as the refresh
    // before them. Without a chosen day `crtTime` goes out as null.
    const body = { pageNumber, pageSize, crtTime: this.dayFilter.crtTime };
    return pageAnswerOf(await this.services.getList(body, showLoading));
  }

  protected override onListError(error: unknown, phase: 'refresh' | 'load'): void {
    if (phase === 'load') this.services.debugLog(error, '预警列表加载');
  }

  /** The calendar: a confirmed day (or none) becomes the filter and the list reloads. */
  handleCalendarClick(): Promise<void> {
    return this.dayFilter.choose();
  }
}
