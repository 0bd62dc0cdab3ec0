import { BeefarmDetailModel, BeefarmListModel } from '@/model/beefarm_model';
import { BeefarmMapLocationModel, BeefarmMapModel, BeehiveFreeListModel } from '@/model/beefarm_map_model';
import { CommonModel } from '@/model/common_model';
import { BaseApi, type Body } from './api_post';

/** The apiary endpoints. */
export class BeefarmApi extends BaseApi {
  /** {"pageSize", "pageNumber", "searchValue" ""} on a refresh, {"pageNumber", "pageSize"} for more. */
  async getBeefarmList(
    params: Body,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<BeefarmListModel> {
    return this.call('/beeFarm/list', params, showLoading, BeefarmListModel);
  }

  async getBeefarmDetail(id: number): Promise<BeefarmDetailModel> {
    return this.call('/beeFarm/detail', { id }, true, BeefarmDetailModel);
  }

  /**
   * {"name", "district", "address", "lon", "lat", "beeSpeciesId", "nectarId", "relatedPictures",
   * "introduction", "monitoringAddress"}, and "id" last when editing.
   */
  async saveBeefarm(isEdit: boolean, params: Body): Promise<CommonModel> {
    return this.call(isEdit ? '/beeFarm/edit' : '/beeFarm/save', params, true, CommonModel);
  }

  /** Every apiary as a marker of the overview map. */
  async getBeefarmMapLocation(): Promise<BeefarmMapLocationModel> {
    return this.call('/map/beefarm', undefined, true, BeefarmMapLocationModel);
  }

  /** One apiary with its hives' positions. */
  async getBeefarmMapDetail(id: number): Promise<BeefarmMapModel> {
    return this.call('/map/beefarm/beehive', { id }, true, BeefarmMapModel);
  }

  /** Type 0: the hives in no apiary; any other type: the hives of apiary `beefarmId`. */
  async getBeefarmBeehiveList(
    type: number | null | undefined,
    { beefarmId }: { beefarmId?: number | null } = {},
  ): Promise<BeehiveFreeListModel> {
    if (type === 0) return this.call('/beehive/free', undefined, false, BeehiveFreeListModel);
    return this.call('/beeFarm/beehive/simple/list', { id: beefarmId ?? null }, false, BeehiveFreeListModel);
  }

  async placeInBeefarm(beeFarmId: number, beehiveIds: number[]): Promise<CommonModel> {
    return this.call('/beeFarm/beehive/place', { beeFarmId, beehiveIds: [...beehiveIds] }, true, CommonModel);
  }

  /** `beeFarmId` is the apiary the hives leave. */
  async moveOutBeefarm(beeFarmId: number, beehiveIds: number[]): Promise<CommonModel> {
    return this.call(
      '/beeFarm/beehive/remove',
      { beeFarmId, beehiveIds: [...beehiveIds] },
      true,
      CommonModel,
    );
  }
}
