import { defineModel, envelopeOf, f, type ModelOf } from './define';
import { isSuccess } from '@/util/envelope';
import { SetItem } from './set_item';

const rangeFields = {
  humidity: f.record(() => SetItem),
  inAndOut: f.record(() => SetItem),
  power: f.record(() => SetItem),
  sound: f.record(() => SetItem),
  temperature: f.record(() => SetItem),
  weight: f.record(() => SetItem),
  frequency: f.record(() => SetItem),
} as const;

/** The user's own alarm settings. */
export const AlarmSet = defineModel('AlarmSet', {
  electronicFence: f.real(),
  /** 0 off; any other value on. */
  touristMode: f.int(),
  ...rangeFields,
  shock: f.text(),
});
export type AlarmSet = ModelOf<typeof AlarmSet>;

/** The server's defaults: the user's fields without `shock`. */
export const DefaultAlarmSet = defineModel('DefaultAlarmSet', {
  electronicFence: f.real(),
  touristMode: f.int(),
  ...rangeFields,
});
export type DefaultAlarmSet = ModelOf<typeof DefaultAlarmSet>;

export const AlarmSetData = defineModel('AlarmSetData', {
  conf: f.record(() => AlarmSet),
  defaultConf: f.record(() => DefaultAlarmSet),
});
export type AlarmSetData = ModelOf<typeof AlarmSetData>;

export const AlarmSetModel = envelopeOf(
  'AlarmSetModel',
  f.record(() => AlarmSetData),
);
export type AlarmSetModel = ModelOf<typeof AlarmSetModel>;

/** The ranges an answer carries, by key. */
export type AlarmRangeKey = keyof typeof rangeFields;

/** One range of a settings answer: the user's own, else the server's default, else none. */
export function alarmRangeOf(data: AlarmSetData | undefined, key: AlarmRangeKey): SetItem | undefined {
  return data?.conf?.[key] ?? data?.defaultConf?.[key] ?? undefined;
}

/** The alarm ranges a hive list hands its cards; absent until the settings have answered. */
export interface HiveRanges {
  temperatureRange?: SetItem;
  humidityRange?: SetItem;
  weightRange?: SetItem;
  inAndOutRange?: SetItem;
  frequencyRange?: SetItem;
}

/** The cards' ranges from a settings answer (user's, else default); none unless code 1 with data. */
export function hiveRangesOf(answer: AlarmSetModel): HiveRanges | undefined {
  if (!isSuccess(answer) || !answer.data) return undefined;
  const d = answer.data;
  return {
    temperatureRange: alarmRangeOf(d, 'temperature'),
    humidityRange: alarmRangeOf(d, 'humidity'),
    weightRange: alarmRangeOf(d, 'weight'),
    inAndOutRange: alarmRangeOf(d, 'inAndOut'),
    frequencyRange: alarmRangeOf(d, 'frequency'),
  };
}
