import { AbnormalCountModel, AbnormalListModel } from '@/model/abnormal_model';
import { BaseApi, type Body } from './api_post';

/** The alarm record endpoints. */
export class AbnormalApi extends BaseApi {
  /** The alarm count for a badge; a bound not given goes out as null. */
  async getAbnormalCount({
    beehiveId,
    beeFarmId,
  }: { beehiveId?: number | null; beeFarmId?: number | null } = {}): Promise<AbnormalCountModel> {
    const body = { beehiveId: beehiveId ?? null, beeFarmId: beeFarmId ?? null };
    return this.call('/beehive/warning/count', body, false, AbnormalCountModel);
  }

  /** {"pageNumber", "pageSize", then "crtTime" (alarm tab) or "beehiveId" (one hive)} */
  async getList(
    params: Body,
    { showLoading = false }: { showLoading?: boolean } = {},
  ): Promise<AbnormalListModel> {
    return this.call('/beehive/warning/record', params, showLoading, AbnormalListModel);
  }
}
