import { AbnormalApi } from '@/api/abnormal_api';
import type { AbnormalDayListData } from '@/model/abnormal_model';
import { PageLogic } from '@/toolkit/page_logic';
import { LogUtil } from '@/util/log_util';
import { mergeAbnormalDays } from '../abnormal/abnormal_rules';
import type { AbnormalListServices } from '../abnormal/abnormal_list_logic';
import { PagedList, pageAnswerOf } from '../paged_list';

export type BeehiveAbnormalListServices = Pick<AbnormalListServices, 'getList' | 'log'>;

export function defaultBeehiveAbnormalListServices(): BeehiveAbnormalListServices {
  return {
    getList: (params) => new AbnormalApi().getList(params),
    log: (error, tag) => LogUtil.v(error, { tag }),
  };
}

/** A hive's alarm sheet on its detail page: that hive's alarms by day, ten a page. */
export class BeehiveAbnormalListPageStateMixin extends PageLogic {
  readonly list: PagedList<AbnormalDayListData>;

  constructor(
    readonly beehiveId: number,
    private readonly services: BeehiveAbnormalListServices = defaultBeehiveAbnormalListServices(),
  ) {
    super();
    this.list = new PagedList<AbnormalDayListData>(this, {
      pageSize: 10,
      merge: mergeAbnormalDays,
      fetch: async ({ pageNumber, pageSize }) =>
        pageAnswerOf(await this.services.getList({ pageNumber, pageSize, beehiveId: this.beehiveId }, false)),
      onError: (error) => this.services.log(error),
    });
  }

  get dayList(): readonly AbnormalDayListData[] {
    return this.list.records;
  }

  override initState(): void {
    this.setTimeout(() => void this.getAbnormalList(), 1);
  }

  /** Page 1, or the next page when `isLoad`. */
  getAbnormalList({ isLoad = false }: { isLoad?: boolean } = {}): Promise<void> {
    return isLoad ? this.list.load() : this.list.refresh();
  }
}
