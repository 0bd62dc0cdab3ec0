import { AbnormalApi } from '@/api/abnormal_api';
import type { Body } from '@/api/api_post';
import type { AbnormalDayListData, AbnormalListModel } from '@/model/abnormal_model';
import { PageLogic } from '@/toolkit/page_logic';
import { chooseFilterDay, dayFilterText } from '@/util/date_text';
import { LogUtil } from '@/util/log_util';
import { PagedList, pageAnswerOf } from '../paged_list';
import { mergeAbnormalDays } from './abnormal_rules';

export interface AbnormalListServices {
  getList(params: Body, showLoading: boolean): Promise<AbnormalListModel>;
  /** The calendar dialog: the confirmed day (local midnight) or null; undefined when dismissed. */
  pickDay(initial: Date | null): Promise<Date | null | undefined>;
  log(error: unknown, tag?: string): void;
}

export function defaultAbnormalListServices(): AbnormalListServices {
  return {
    getList: (params, showLoading) => new AbnormalApi().getList(params, { showLoading }),
    pickDay: async (initial) =>
      (await import('@/widget/custom_calendar_widget')).showCustomCalendarDialog(initial),
    log: (error, tag) => LogUtil.v(error, { tag }),
  };
}

/** The alarm tab's page size. */
export const ABNORMAL_PAGE_SIZE = 15;

/** The alarm tab: the alarms of every hive of the beekeeper by day, with a day filter. */
export class AbnormalListPageStateMixin extends PageLogic {
  readonly list: PagedList<AbnormalDayListData>;
  /** The day chosen in the calendar; null for all days. */
  filterDate: Date | null = null;

  constructor(private readonly services: AbnormalListServices = defaultAbnormalListServices()) {
    super();
    this.list = new PagedList<AbnormalDayListData>(this, {
      pageSize: ABNORMAL_PAGE_SIZE,
      initialPages: 1,
      merge: mergeAbnormalDays,
      fetch: async ({ pageNumber, pageSize, showLoading }) =>
        pageAnswerOf(
          await this.services.getList(
            { pageNumber, pageSize, crtTime: dayFilterText(this.filterDate) },
            showLoading,
          ),
        ),
      onError: (error, phase) => {
        if (phase === 'load') this.services.log(error, '预警列表加载');
      },
    });
  }

  get dayList(): readonly AbnormalDayListData[] {
    return this.list.records;
  }

  override initState(): void {
    this.setTimeout(() => void this.handleRefresh(), 1);
  }

  handleRefresh({ showLoading = false }: { showLoading?: boolean } = {}): Promise<void> {
    return this.list.refresh({ showLoading });
  }

  handleLoad(): Promise<void> {
    return this.list.load();
  }

  /** The calendar: a confirmed day (or none) becomes the filter and the list reloads. */
  async handleCalendarClick(): Promise<void> {
    if (await chooseFilterDay(this, (d) => this.services.pickDay(d))) {
      await this.handleRefresh({ showLoading: true });
    }
  }
}
