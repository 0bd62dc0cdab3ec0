import { BeehiveApi } from '@/api/beehive_api';
import type { Body } from '@/api/api_post';
import type { BeehiveListModel } from '@/model/beehive_model';
import { Routes } from '@/route/routes';
import { pageAnswerOf, type FetchRequest } from '../paged_list';
import {
  BeehiveListPageStateMixin,
  defaultBeehiveListServices,
  type BeehiveListServices,
} from '../beehive/beehive_list_logic';

export interface BeefarmBeehiveListArgs {
  beefarmId?: number;
}

export interface BeefarmBeehiveListServices extends BeehiveListServices {
  getBeehiveListById(params: Body, showLoading: boolean): Promise<BeehiveListModel>;
}

export function defaultBeefarmBeehiveListServices(): BeefarmBeehiveListServices {
  return {
    ...defaultBeehiveListServices(),
    getBeehiveListById: (params, showLoading) => new BeehiveApi().getBeehiveListById(params, { showLoading }),
  };
}

/**
 * The hives of one apiary: the hive list tab's cards, ranges and card actions over the apiary's
 * own request. A failed refresh only shows the empty view; a failed next page is logged.
 */
export class BeefarmBeehiveListPageStateMixin extends BeehiveListPageStateMixin {
  constructor(
    readonly args: BeefarmBeehiveListArgs,
    private readonly farmServices: BeefarmBeehiveListServices = defaultBeefarmBeehiveListServices(),
  ) {
    super(farmServices);
  }

  private get beefarmId(): number | null {
    return this.args.beefarmId ?? null;
  }

  protected override async fetchPage({ pageNumber, pageSize, showLoading }: FetchRequest) {
    const params: Body = { pageNumber, pageSize, id: this.beefarmId };
    return pageAnswerOf(await this.farmServices.getBeehiveListById(params, showLoading));
  }

  protected override onListError(error: unknown, phase: 'refresh' | 'load'): void {
    if (phase === 'load') this.farmServices.debugLog(error, '蜂场列表加载');
  }

  /** The search pill: the hive search within this apiary; nothing waits for it. */
  openSearch(): void {
    void this.farmServices
      .navigateTo(Routes.beehiveSearch, { beefarmId: this.args.beefarmId })
      .catch((e: unknown) => this.farmServices.debugLog(e));
  }
}
