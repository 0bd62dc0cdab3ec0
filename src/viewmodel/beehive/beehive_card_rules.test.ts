/*
 * Checks what a hive card shows: its status badges, its more-menu, its sensor cells and the ranges
 * behind their bars. Most inputs are written as server JSON and read through the models, so the
 * tests cover how absent, null and oddly typed fields arrive at the card rules as well as the
 * rules themselves. The same hive is often tried with and without APIARY_CARD_OPTIONS, because the
 * hive list and an apiary's list differ in the move-out entry and in absent values.
 */
import { describe, expect, it } from 'vitest';
import { AlarmSetModel, hiveRangesOf } from '@/model/alarm_set_model';
import { BeehiveItem } from '@/model/beehive_model';
import { SetItem } from '@/model/set_item';
import { decodeJson } from '@/util/json_codec';
import {
  APIARY_CARD_OPTIONS,
  hiveBadges,
  hiveMenuItems,
  sensorRows,
  statusNumber,
} from './beehive_card_rules';

const item = (json: string) => BeehiveItem.fromJson(decodeJson(json))!;
/**
 * Goes through JSON so that a null block or a missing field reaches hiveBadges as the model
 * delivers it. Only the badge keys are returned, in drawing order.
 */
const keys = (dynamic: Record<string, unknown> | null, language = 'zh_CN') =>
  hiveBadges(item(JSON.stringify({ base: { types: 1 }, dynamic })).dynamic, language).map((b) => b.key);

describe('device status badges', () => {
  // A healthy hive that shows no badge; each case below changes just the fields it is about.
  const online = { onlineStatus: '1', positioningStatus: '1', powerStatus: '0', shockStatus: '0', status: 1 };
  it.each([
    { dynamic: online, want: [] },
    { dynamic: { ...online, onlineStatus: '0' }, want: ['offline'] },
    { dynamic: { ...online, onlineStatus: 0 }, want: ['offline'] },
    { dynamic: { ...online, powerStatus: '1', shockStatus: '1' }, want: ['lowPower', 'shock'] },
    { dynamic: { ...online, powerStatus: '2' }, want: [] },
    { dynamic: { ...online, positioningStatus: '0' }, want: ['notLocated'] },
    { dynamic: { ...online, status: 3 }, want: ['transit'] },
    { dynamic: { ...online, status: null }, want: [] },
    // Text that is no whole number shows no badge.
    { dynamic: { ...online, onlineStatus: '', powerStatus: '1x', positioningStatus: '0.0' }, want: [] },
    // Absent texts count as "0": offline and not located.
    { dynamic: { status: 1 }, want: ['offline', 'notLocated'] },
    { dynamic: null, want: ['offline', 'notLocated'] },
    {
      dynamic: { onlineStatus: '0', powerStatus: '1', shockStatus: '1', positioningStatus: '0', status: 3 },
      want: ['offline', 'lowPower', 'shock', 'notLocated', 'transit'],
    },
  ])('$dynamic shows $want', ({ dynamic, want }) => {
    expect(keys(dynamic)).toEqual(want);
  });

  // Only the exact text zh_CN picks the Chinese image and its width. Any other language, the empty
  // one included, gets the English pair.
  it.each([
    ['zh_CN', 'assets/image/common/offline zh.png', 82],
    ['en_US', 'assets/image/common/offline en.png', 100],
    ['', 'assets/image/common/offline en.png', 100],
  ])('language %j draws the offline badge %s at width %d', (language, src, width) => {
    expect(hiveBadges({ onlineStatus: '0', positioningStatus: '1' }, language)).toEqual([
      { key: 'offline', src, width, gapRight: 10 },
    ]);
  });

  // Absent text reads as 0, but empty text reads as no number, so the two lead to different
  // badges. A sign and leading zeros are accepted; spaces and trailing letters are not.
  it.each([
    [undefined, 0],
    ['0', 0],
    ['01', 1],
    ['-1', -1],
    ['1x', undefined],
    ['', undefined],
    [' 1', undefined],
  ])('status text %j reads as %j', (text, want) => {
    expect(statusNumber(text)).toBe(want);
  });
});

describe('card menu', () => {
  const hive = (types: number, farmName: string | null) =>
    item(JSON.stringify({ base: { id: 1, types }, farmName }));
  // Entries the hive may not use stay in the menu with visible false, so they are filtered out
  // before comparing.
  const shown = (i: BeehiveItem, options = {}) =>
    hiveMenuItems(i, options)
      .filter((m) => m.visible)
      .map((m) => m.value);

  // An empty farm name counts as being in no apiary, like null. The two lists differ only for a
  // normal hive in an apiary, where removeForEveryType adds the move-out entry.
  it.each([
    {
      types: 1,
      farmName: '西湖蜂场',
      list: ['modify', 'remove', 'delete'],
      apiary: ['modify', 'remove', 'delete'],
    },
    { types: 1, farmName: '', list: ['modify', 'delete'], apiary: ['modify', 'delete'] },
    { types: 1, farmName: null, list: ['modify', 'delete'], apiary: ['modify', 'delete'] },
    { types: 2, farmName: '西湖蜂场', list: ['delete'], apiary: ['remove', 'delete'] },
    { types: 2, farmName: null, list: ['delete'], apiary: ['delete'] },
  ])('type $types in $farmName: $list, in an apiary list $apiary', ({ types, farmName, list, apiary }) => {
    expect(shown(hive(types, farmName))).toEqual(list);
    expect(shown(hive(types, farmName), APIARY_CARD_OPTIONS)).toEqual(apiary);
  });
});

describe('sensor cells', () => {
  // Flattening the rows gives the fixed order temperature, humidity, weight, traffic, frequency,
  // so index 2 is the weight.
  const texts = (dynamic: Record<string, unknown> | null, options = {}) =>
    sensorRows(item(JSON.stringify({ dynamic })).dynamic, {}, options)
      .flat()
      .map((c) => `${c.text}${c.unit}`);

  it('prints reals with a fraction part, ints without, and grams as kilograms to one decimal', () => {
    // The frequency 250.0 is serialised as 250, so its printed fraction comes from the formatting
    // and not from the input. The weight is 12345.6 / 1000 = 12.3456, kept to 12.3.
    const dynamic = { temperature: 25.3, humidity: 60, weight: 12345.6, inAndOut: 12, frequency: 250.0 };
    expect(texts(dynamic)).toEqual(['25.3°C', '60.0%', '12.3Kg', '12', '250.0Hz']);
    expect(texts({ weight: 35000 })[2]).toBe('35.0Kg');
    expect(texts({ weight: 35210 })[2]).toBe('35.2Kg');
  });

  // The options touch only weight and traffic; temperature, humidity and frequency keep 0.0 in
  // both lists.
  it('prints absent values as 0.0, and the apiary list absent weight and traffic as 0', () => {
    expect(texts(null)).toEqual(['0.0°C', '0.0%', '0.0Kg', '0.0', '0.0Hz']);
    expect(texts({}, APIARY_CARD_OPTIONS)).toEqual(['0.0°C', '0.0%', '0Kg', '0', '0.0Hz']);
  });

  it('hands each bar the value (0 when absent) and its range, no bounds without one', () => {
    const ranges = { weightRange: SetItem.create({ min: 10, max: 80 }) };
    // Skips the first row and takes both cells of the second. The bar gets the rounded 35.2, not
    // 35.21, so it agrees with the printed text.
    const [, [weight, traffic]] = sensorRows({ weight: 35210 }, ranges);
    expect(weight).toMatchObject({ value: 35.2, range: { min: 10, max: 80 } });
    expect(traffic).toMatchObject({ value: 0, range: undefined });
  });
});

describe('ranges from the settings answer', () => {
  const answer = (json: string) => AlarmSetModel.fromJson(decodeJson(json))!;

  // The choice is made per sensor: temperature keeps the user's 12 to 38, while the null humidity
  // falls back to 40 to 80. The text "40" is read as a number, and the unreadable "abc" becomes
  // null without discarding the range. Frequency is in neither block and gets no range.
  it("takes the user's range, else the server's default", () => {
    const ranges = hiveRangesOf(
      answer(`{"code":1,"data":{
        "conf":{"temperature":{"min":12,"max":38},"humidity":null,"weight":{"max":"40","min":10}},
        "defaultConf":{"temperature":{"min":15,"max":38},"humidity":{"min":40,"max":80},"inAndOut":{"max":"abc"}}}}`),
    );
    expect(ranges?.temperatureRange?.toJson()).toEqual({ max: 38, min: 12 });
    expect(ranges?.humidityRange?.toJson()).toEqual({ max: 80, min: 40 });
    expect(ranges?.weightRange?.toJson()).toEqual({ max: 40, min: 10 });
    expect(ranges?.inAndOutRange?.toJson()).toEqual({ max: null, min: null });
    expect(ranges?.frequencyRange).toBeUndefined();
  });

  // A refused answer gives no ranges even though it carries a conf block, and neither does a
  // success without data.
  it.each(['{"code":0,"data":{"conf":{}}}', '{"code":1}'])('gives none for %s', (json) => {
    expect(hiveRangesOf(answer(json))).toBeUndefined();
  });
});
