import { AlarmSetModel } from '@/model/alarm_set_model';
import { CommonModel } from '@/model/common_model';
import { BaseApi, type Body } from './api_post';

/** The alarm-settings endpoints. */
export class SetApi extends BaseApi {
  async getSettings(showLoading: boolean): Promise<AlarmSetModel> {
    return this.call('/warning/settings/view', undefined, showLoading, AlarmSetModel);
  }

  /**
   * The settings tab's body: "temperature", "humidity", "weight", "power", "inAndOut",
   * "frequency" (each "{min: a, max: b}" as typed), "touristMode", "electricFence", "shock".
   */
  async saveSettings(params: Body): Promise<CommonModel> {
    return this.call('/warning/settings/set', params, true, CommonModel);
  }
}
