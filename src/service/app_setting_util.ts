import { SetApi } from '@/api/set_api';
import { alarmRangeOf, type AlarmSetModel } from '@/model/alarm_set_model';
import type { SetItem } from '@/model/set_item';
import { isSuccess } from '@/util/envelope';
import { AppLog } from '@/util/log_util';

type AlarmSetData = NonNullable<AlarmSetModel['data']>;
type Conf = NonNullable<AlarmSetData['conf']>;
type DefaultConf = NonNullable<AlarmSetData['defaultConf']>;

/** What the cache needs of the settings API (a fake in tests). */
export interface SettingsSource {
  getSettings(showLoading: boolean): Promise<AlarmSetModel>;
}

const RANGES = ['temperature', 'humidity', 'weight', 'inAndOut', 'power', 'frequency'] as const;

/**
 * The user's alarm thresholds as the server last reported them, the server's defaults filled in
 * where the user has set nothing. Every `new AppSettingUtil()` fetches once and becomes the
 * instance the settings tab reads.
 */
export class AppSettingUtil {
  static _instance: AppSettingUtil | undefined;

  defaultConf?: DefaultConf;
  temperature?: SetItem;
  humidity?: SetItem;
  weight?: SetItem;
  inAndOut?: SetItem;
  power?: SetItem;
  frequency?: SetItem;
  touristMode?: boolean;
  electronicFence?: number;
  /** True once a successful answer with at least one usable range has been applied. */
  hasAnswer = false;

  /** Settles once the answer has been applied (or refused); the settings tab may wait on it. */
  readonly loaded: Promise<void>;

  constructor(api: SettingsSource = new SetApi()) {
    AppSettingUtil._instance = this;
    this.loaded = api.getSettings(false).then(
      (answer) => this.apply(answer),
      (e: unknown) => AppLog.line(`报警设置加载 ： ${String(e)}`),
    );
  }

  private apply(answer: AlarmSetModel): void {
    // Another code: the HTTP client has shown its message; a success without data keeps what we had.
    if (!isSuccess(answer) || !answer.data) return;
    const data = answer.data;
    // A success that carries no bound of any range ({}, nulls, wrong types) holds no settings:
    // treating it as loaded would let a save overwrite the user's thresholds with empty ones.
    if (!RANGES.some((key) => hasBound(alarmRangeOf(data, key)))) return;
    this.hasAnswer = true;
    const conf: Partial<Conf> = data.conf ?? {};
    const def: Partial<DefaultConf> = data.defaultConf ?? {};
    for (const key of RANGES) {
      const range = alarmRangeOf(data, key);
      if (range) this[key] = range;
    }
    if (data.defaultConf) this.defaultConf = data.defaultConf;
    // The user's fence unless it is absent or 0, else the default's.
    const own = conf.electronicFence;
    this.electronicFence = own === undefined || own === null || own === 0 ? def.electronicFence : own;
    // On unless the user's own setting is 0: an absent one counts as on.
    this.touristMode = conf.touristMode !== 0;
  }
}

function hasBound(range: SetItem | undefined): boolean {
  return typeof range?.min === 'number' || typeof range?.max === 'number';
}
