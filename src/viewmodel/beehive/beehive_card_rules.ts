import {
  BeehiveType,
  HiveStatus,
  OnlineStatus,
  PositioningStatus,
  PowerStatus,
  ShockStatus,
} from '@/enum/beehive_status';
import type { HiveRanges } from '@/model/alarm_set_model';
import type { BeehiveDynamic, BeehiveItem } from '@/model/beehive_model';
import type { SetItem } from '@/model/set_item';
import { realToText } from '@/util/json_codec';
import { NumUtil } from '@/util/num_util';
import type { PopupMenuButtonItemVO } from '@/vo/popup_menu_button_item_vo';
import { hiveMenuEntries, type HiveMenuValue } from './hive_menu';

export type { HiveRanges };

/** Where the card is drawn differs a little: the hive list tab, or an apiary's hive list. */
export interface BeehiveCardOptions {
  /** Offer the move-out entry for every hive in an apiary, normal hives too. */
  removeForEveryType?: boolean;
  /** An absent weight or bee traffic prints "0" instead of "0.0". */
  absentWeightAndTrafficAsInt?: boolean;
  /** The gap of 10 above the card (the apiary's first card has none). */
  gapAbove?: boolean;
}

/** The apiary hive list's card. */
export const APIARY_CARD_OPTIONS: BeehiveCardOptions = {
  removeForEveryType: true,
  absentWeightAndTrafficAsInt: true,
};

export type { HiveMenuValue };

export const isSmartHive = (item: BeehiveItem): boolean => item.base?.types === BeehiveType.smart;

/** A device status text as a whole number: absent counts as 0, anything else that is no whole number as none. */
export function statusNumber(text: string | null | undefined): number | undefined {
  if (text === undefined || text === null) return 0;
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

export interface HiveBadge {
  key: 'offline' | 'lowPower' | 'shock' | 'notLocated' | 'transit';
  src: string;
  /** Design units; 30 high. */
  width: number;
  gapRight: number;
}

const BADGES: ReadonlyArray<{
  key: HiveBadge['key'];
  prefix: string;
  zh: number;
  en: number;
  gapRight: number;
  shown: (d: Partial<BeehiveDynamic>) => boolean;
}> = [
  {
    key: 'offline',
    prefix: 'offline ',
    zh: 82,
    en: 100,
    gapRight: 10,
    shown: (d) => statusNumber(d.onlineStatus) === OnlineStatus.offline,
  },
  {
    key: 'lowPower',
    prefix: 'low power ',
    zh: 82,
    en: 136,
    gapRight: 26,
    shown: (d) => statusNumber(d.powerStatus) === PowerStatus.low,
  },
  {
    key: 'shock',
    prefix: 'shock ',
    zh: 82,
    en: 92,
    gapRight: 26,
    shown: (d) => statusNumber(d.shockStatus) === ShockStatus.shock,
  },
  {
    key: 'notLocated',
    prefix: 'not locate ',
    zh: 102,
    en: 136,
    gapRight: 26,
    shown: (d) => statusNumber(d.positioningStatus) === PositioningStatus.notLocated,
  },
  {
    key: 'transit',
    prefix: 'transition ',
    zh: 110,
    en: 134,
    gapRight: 26,
    shown: (d) => (d.status ?? HiveStatus.normal) === HiveStatus.inTransit,
  },
];

/**
 * The device-state badges of a smart hive, offline first (drawn from the right edge leftwards).
 * A missing device block counts as one whose every field is absent.
 */
export function hiveBadges(dynamic: Partial<BeehiveDynamic> | undefined, language: string): HiveBadge[] {
  const zh = language === 'zh_CN';
  const d = dynamic ?? {};
  return BADGES.filter((b) => b.shown(d)).map((b) => ({
    key: b.key,
    src: `assets/image/common/${b.prefix}${zh ? 'zh' : 'en'}.png`,
    width: zh ? b.zh : b.en,
    gapRight: b.gapRight,
  }));
}

/** The card's more-menu: edit and move out for smart hives, move out only in an apiary, delete always. */
export function hiveMenuItems(item: BeehiveItem, options: BeehiveCardOptions = {}): PopupMenuButtonItemVO[] {
  const smart = isSmartHive(item);
  const inApiary = !!item.farmName;
  return hiveMenuEntries({
    canModify: smart,
    canMoveOut: inApiary && (smart || !!options.removeForEveryType),
  });
}

/** A real with its fraction part always shown (25.3, 25.0). */
const realText = (v: number | undefined) => (v === undefined ? '0.0' : realToText(v));

/** Grams as kilograms kept to one decimal place. */
export function kilograms(grams: number): number {
  return NumUtil.getNumByValueDouble(grams / 1000, 1).value;
}

export interface SensorCell {
  key: 'temperature' | 'humidity' | 'weight' | 'inAndOut' | 'frequency';
  icon: string;
  /** The value line's text. */
  text: string;
  unit: string;
  /** The range bar's value (0 when absent). */
  value: number;
  range?: SetItem;
}

/** The three sensor rows of a smart hive's card; the third holds one cell. */
export function sensorRows(
  dynamic: Partial<BeehiveDynamic> | undefined,
  ranges: HiveRanges = {},
  options: BeehiveCardOptions = {},
): SensorCell[][] {
  const d = dynamic ?? {};
  const absentAsInt = !!options.absentWeightAndTrafficAsInt;
  const kg = d.weight === undefined ? undefined : kilograms(d.weight);
  const icon = (name: string) => `assets/image/beehive/${name} list.png`;
  const cell = (
    key: SensorCell['key'],
    text: string,
    unit: string,
    value: number | undefined,
    range: SetItem | undefined,
  ): SensorCell => ({
    key,
    icon: icon(key === 'inAndOut' ? 'in and out' : key),
    text,
    unit,
    value: value ?? 0,
    range,
  });
  return [
    [
      cell('temperature', realText(d.temperature), '°C', d.temperature, ranges.temperatureRange),
      cell('humidity', realText(d.humidity), '%', d.humidity, ranges.humidityRange),
    ],
    [
      cell('weight', kg === undefined && absentAsInt ? '0' : realText(kg), 'Kg', kg, ranges.weightRange),
      cell(
        'inAndOut',
        d.inAndOut === undefined ? (absentAsInt ? '0' : '0.0') : String(d.inAndOut),
        '',
        d.inAndOut,
        ranges.inAndOutRange,
      ),
    ],
    [cell('frequency', realText(d.frequency), 'Hz', d.frequency, ranges.frequencyRange)],
  ];
}
