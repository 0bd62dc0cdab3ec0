/*
 * Loads one hive's alarms page by page on top of the shared paged list. Shortly after the start it
 * asks for the first page; later calls either refresh or load the next page, and both reach the
 * server through the same fetch, which adds the hive's id to the page request. Failures are only
 * logged here.
 */
import { AbnormalApi } from '@/api/abnormal_api';
import type { AbnormalDayListData } from '@/model/abnormal_model';
import { defaultPageServices } from '@/service/page_services';
import { mergeAbnormalDays } from '../abnormal/abnormal_rules';
import type { AbnormalListServices } from '../abnormal/abnormal_list_logic';
import { PagedListLogic, pageAnswerOf, type FetchRequest } from '../paged_list';

/**
 * Only the list request and the log are needed, so a test can supply two functions instead of a
 * full set of page services.
 */
export type BeehiveAbnormalListServices = Pick<AbnormalListServices, 'getList' | 'debugLog'>;

export function defaultBeehiveAbnormalListServices(): BeehiveAbnormalListServices {
  return {
    getList: (params) => new AbnormalApi().getList(params),
    debugLog: defaultPageServices().debugLog,
  };
}

/** A hive's alarm sheet on its detail page: that hive's alarms by day, ten a page. */
export class BeehiveAbnormalListPageStateMixin extends PagedListLogic<AbnormalDayListData> {
  readonly beehiveId: number;

  constructor(
    args: { beehiveId: number },
    private readonly services: BeehiveAbnormalListServices = defaultBeehiveAbnormalListServices(),
  ) {
    super({ pageSize: 10, merge: mergeAbnormalDays });
    this.beehiveId = args.beehiveId;
  }

  get dayList(): readonly AbnormalDayListData[] {
    return this.list.records;
  }

  override initState(): void {
    this.setTimeout(() => void this.getAbnormalList(), 1);
  }

  /** The first page again, or with `isLoad` the next one. */
  getAbnormalList({ isLoad = false }: { isLoad?: boolean } = {}): Promise<void> {
    // Both ways go through the base class, which keeps the records that the day list exposes.
    return isLoad ? this.handleLoad() : this.handleRefresh();
  }

  protected override async fetchPage({ pageNumber, pageSize }: FetchRequest) {
    return pageAnswerOf(
      await this.services.getList({ pageNumber, pageSize, beehiveId: this.beehiveId }, false),
    );
  }

  protected override onListError(error: unknown): void {
    this.services.debugLog(error);
  }
}
