import { BeehiveApi } from '@/api/beehive_api';
import type { Body } from '@/api/api_post';
import type { BeehiveWeightItem, BeehiveWeightListModel } from '@/model/beehive_weight_model';
import { realToText } from '@/util/json_codec';
import type { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';
import { pageAnswerOf, type FetchRequest } from '../paged_list';
import { defaultHiveListServices, HiveListLogic, type HiveListServices } from '../beehive/hive_list_logic';
import { hiveMenuEntries } from '../beehive/hive_menu';

export interface WeightListServices extends HiveListServices {
  getBeehiveWeightList(params: Body, showLoading: boolean): Promise<BeehiveWeightListModel>;
}

export function defaultWeightListServices(): WeightListServices {
  return {
    ...defaultHiveListServices(),
    getBeehiveWeightList: (params, showLoading) =>
      new BeehiveApi().getBeehiveWeightList(params, { showLoading }),
  };
}

/** A figure as the server sent it, a whole value with ".0" (12.0); a missing one as "--". */
export function weightFigure(value: number | undefined): string {
  return value === undefined ? '--' : realToText(value);
}

/** A figure and its unit; a missing figure shows without one. */
export function weightWithUnit(value: number | undefined, unit: string): string {
  return value === undefined ? weightFigure(value) : `${weightFigure(value)}${unit}`;
}

/** Today's arrow: down for a loss, up otherwise, none without a figure. */
export function todayArrow(today: number | undefined): string | undefined {
  if (today === undefined) return undefined;
  return `assets/image/weight/arrow${today < 0 ? ' down' : ''}.png`;
}

/** Today's change beside the arrow, without its sign. */
export function todayBesideArrow(today: number | undefined): string {
  return weightWithUnit(today === undefined ? undefined : Math.abs(today), 'g');
}

/** The weight card's menu: edit always, move out in an apiary, delete always. */
export function weightMenuItems(item: BeehiveWeightItem): PopupMenuButtonItemVO[] {
  return hiveMenuEntries({ canModify: true, canMoveOut: !!item.farmName });
}

/** The weight tab: each smart hive's current weight and its changes today, over seven days and in total. */
export class WeightListPageStateMixin extends HiveListLogic<BeehiveWeightItem, WeightListServices> {
  constructor(services: WeightListServices = defaultWeightListServices()) {
    super(services, { tags: { refresh: '重量列表接口失败', load: '重量列表加载' } });
  }

  protected override async fetchPage({ pageNumber, pageSize, showLoading }: FetchRequest) {
    return pageAnswerOf(await this.services.getBeehiveWeightList({ pageNumber, pageSize }, showLoading));
  }

  onCardTap(item: BeehiveWeightItem): void {
    void this.openDetail({ beehiveId: item.beehiveId, cityCode: item.city });
  }

  onCardMenu(value: string, item: BeehiveWeightItem): Promise<void> {
    return this.handleMenu(value, { beehiveId: item.beehiveId, farmId: item.farmId });
  }
}
