/*
 * Sends each hive request through the inherited `call`, giving it a server path, a body, a loading
 * flag and the model class for the answer, and returns its promise unchanged. The class declares
 * no state of its own. The three paged lists let the caller choose the loading flag, the three
 * writes and the scan lookup pass true, and the other reads pass false.
 */
import { BeehiveDetailChartModel } from '@/model/beehive_chart_model';
import { BeehiveDetailModel, BeehiveListModel } from '@/model/beehive_model';
import { BeehiveSearchModel } from '@/model/beehive_search_model';
import { BeehiveWeightListModel } from '@/model/beehive_weight_model';
import { CommonModel } from '@/model/common_model';
import { ScanDataModel } from '@/model/scan_data_model';
import { TransitionTrackModel } from '@/model/transition_track_model';
import { BaseApi, type Body } from './api_post';

/**
 * With the `= {}` default in the methods, both a left-out argument and an empty object give
 * `showLoading` false.
 */
type Loading = { showLoading?: boolean };

/** The hive endpoints. */
export class BeehiveApi extends BaseApi {
  /** {"pageNumber", "pageSize"}, plus "searchValue" "" on a refresh. */
  async getBeehiveList(params: Body, { showLoading = false }: Loading = {}): Promise<BeehiveListModel> {
    return this.call('/beehive/list', params, showLoading, BeehiveListModel);
  }

  /** The hives of one apiary: {"pageNumber", "pageSize", "id"}. */
  async getBeehiveListById(params: Body, { showLoading = false }: Loading = {}): Promise<BeehiveListModel> {
    // The path sits under /beeFarm although the answer is the same `BeehiveListModel`; "id" in
    // this body is the apiary's, not a hive's.
    return this.call('/beeFarm/beehive/list', params, showLoading, BeehiveListModel);
  }

  async getDetailById(beehiveId: number): Promise<BeehiveDetailModel> {
    // The shorthand turns the parameter's name into the body key, so renaming `beehiveId` would
    // change the request.
    return this.call('/beehive/view', { beehiveId }, false, BeehiveDetailModel);
  }

  /** {"serialNo", "showNo", "types"} */
  async saveBeehive(params: Body): Promise<CommonModel> {
    return this.call('/beehive/save', params, true, CommonModel);
  }

  /** {"showNo", "queenBee", "spleenNumber", "changeKingTime", "id"} */
  async updateBeehive(params: Body): Promise<CommonModel> {
    return this.call('/beehive/edit', params, true, CommonModel);
  }

  /** Unbinds the hive from the signed-in user. */
  async removeBeehive(id: number): Promise<CommonModel> {
    // The hive's id goes out as "id" here, while the detail, monitor and track reads send it as
    // "beehiveId".
    return this.call('/beehive/unbind', { id }, true, CommonModel);
  }

  async getChartDataById(beehiveId: number): Promise<BeehiveDetailChartModel> {
    return this.call('/beehive/monitor', { beehiveId }, false, BeehiveDetailChartModel);
  }

  async getHistoryRouteList(beehiveId: number): Promise<TransitionTrackModel> {
    return this.call('/beehive/track', { beehiveId }, false, TransitionTrackModel);
  }

  /** {"searchValue", "beefarmId" (null for every apiary)} */
  async getSearchList(params: Body): Promise<BeehiveSearchModel> {
    return this.call('/beehive/search', params, false, BeehiveSearchModel);
  }

  /** Looks a scanned device code up. */
  async seachBeehiveByBeehiveSN(deviceId: string): Promise<ScanDataModel> {
    return this.call('/beehive/scanning', { deviceId }, true, ScanDataModel);
  }

  /** {"pageNumber", "pageSize"} */
  async getBeehiveWeightList(
    params: Body,
    { showLoading = false }: Loading = {},
  ): Promise<BeehiveWeightListModel> {
    return this.call('/beehive/weight/beehives', params, showLoading, BeehiveWeightListModel);
  }
}
