// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it, vi } from 'vitest';
import { decodeJson } from '@/util/json_codec';
import { AbnormalCountModel, AbnormalListModel } from './abnormal_model';
import { AlarmSetModel } from './alarm_set_model';
import { AppConfModel, Bee, BeehiveShockStatus } from './app_conf_model';
import { BeefarmItem, BeefarmListModel, BeefarmDetailModel } from './beefarm_model';
import { BeefarmMapLocationModel, BeefarmMapModel, BeehiveFreeListModel } from './beefarm_map_model';
import { BeehiveDetailChartModel } from './beehive_chart_model';
import { BeehiveDetailModel, BeehiveDynamic, BeehiveListModel } from './beehive_model';
import { BeehiveSearchItem, BeehiveSearchModel } from './beehive_search_model';
import { BeehiveWeightListModel } from './beehive_weight_model';
import type { AnyModelClass } from './define';
import { NoteListDataModel } from './note_model';
import { ScanDataModel } from './scan_data_model';
import { SetItem } from './set_item';
import { TransitionTrackModel } from './transition_track_model';
import { WeatherModel } from './weather_model';

/**
 * Marks the rows whose read must throw. It is compared by identity, so it cannot be mistaken for a
 * value that a reader returns. Undefined could not play this part, because many rows expect
 * exactly that from a field that reads as empty.
 */
const THROWS = Symbol('throws');
/**
 * A complete hive dynamic in the form the writer produces: the keys stand in the field order of
 * the BeehiveDynamic schema, and the whole real is spelled 77.0 while the integers 148 and 3 have
 * no fraction. The text is compared character by character further down, so adding, moving or
 * retyping a field in that schema means changing this constant too.
 */
const dyn13 =
  '{"humidity":61.1,"inAndOut":148,"lastOnlineTime":"t","onlineStatus":"1","positioningStatus":"1","powerStatus":"0",' +
  '"powers":77.0,"shockStatus":"0","sound":41.2,"status":3,"temperature":34.7,"weight":38527.4,"frequency":242.8}';

// [case, model, answer as JSON text, what to look at, what it must be]
const cases: Array<[string, AnyModelClass, string, (m: any) => unknown, unknown]> = [
  // numbers as text, text as numbers, reals where integers belong
  // The code alone is read as written: a text or a real is no code at all.
  [
    'count sent as text',
    AbnormalCountModel,
    '{"code":"1","data":"3"}',
    (m) => [m.code, m.data],
    [undefined, 3],
  ],
  [
    'code sent as a real',
    AbnormalCountModel,
    '{"code":1.0,"data":3}',
    (m) => [m.code, m.data],
    [undefined, 3],
  ],
  ['count sent as a real', AbnormalCountModel, '{"code":1,"data":3.0}', (m) => m.data, undefined],
  [
    'city as text',
    BeehiveListModel,
    '{"data":{"records":[{"city":"330100"}]}}',
    (m) => m.data.records[0].city,
    330100,
  ],
  [
    'powers as an integer, onlineStatus as a number',
    BeehiveListModel,
    '{"data":{"records":[{"dynamic":{"powers":77,"onlineStatus":0}}]}}',
    (m) => [m.data.records[0].dynamic.powers, m.data.records[0].dynamic.onlineStatus],
    [77, '0'],
  ],
  [
    'lat as text',
    BeefarmListModel,
    '{"data":{"records":[{"lat":"30.5","hivesNumber":"12"}]}}',
    (m) => [m.data.records[0].lat, m.data.records[0].hivesNumber],
    [30.5, 12],
  ],
  [
    'a real in an integer field',
    BeefarmListModel,
    '{"data":{"records":[{"hivesNumber":12.0,"id":101.5}]}}',
    (m) => [m.data.records[0].hivesNumber, m.data.records[0].id],
    [undefined, undefined],
  ],
  [
    'duration as text and as a real',
    NoteListDataModel,
    '{"data":{"records":[{"dataList":[{"duration":"15"},{"duration":15.5}]}]}}',
    (m) => m.data.records[0].dataList.map((n: any) => n.duration),
    [15, undefined],
  ],
  [
    'contentType as a number',
    NoteListDataModel,
    '{"data":{"records":[{"dataList":[{"contentType":1}]}]}}',
    (m) => m.data.records[0].dataList[0].contentType,
    '1',
  ],
  [
    'humidity of a day as a number',
    WeatherModel,
    '{"data":{"data":[{"humidity":56}]}}',
    (m) => m.data.data[0].humidity,
    '56',
  ],
  [
    'owner as 1 and build as "0"',
    ScanDataModel,
    '{"data":{"owner":1,"build":"0","share":"yes"}}',
    (m) => [m.data.owner, m.data.build, m.data.share],
    [true, false, false],
  ],
  [
    "seven-day traffic as an integer, today's as text",
    BeehiveDetailChartModel,
    '{"data":{"day":[{"inAndOut":"5"}],"sevenDays":[{"inAndOut":7}]}}',
    (m) => [m.data.day[0].inAndOut, m.data.sevenDays[0].inAndOut],
    [5, 7],
  ],
  [
    'an integer key as text, a text key as a number',
    AppConfModel,
    '{"data":{"bee":[{"k":"3","v":1}],"beehiveOnlineStatus":[{"k":0,"v":"off"}]}}',
    (m) => [m.data.bee[0].k, m.data.bee[0].v, m.data.beehiveOnlineStatus[0].k],
    [3, '1', '0'],
  ],
  [
    'online state of a map marker as text',
    BeefarmMapModel,
    '{"data":{"beehive":[{"onlineStatus":"1"}]}}',
    (m) => m.data.beehive[0].onlineStatus,
    1,
  ],
  [
    'range bounds as text and nonsense',
    AlarmSetModel,
    '{"data":{"conf":{"temperature":{"max":"40","min":10},"humidity":{"max":"abc"}}}}',
    (m) => [m.data.conf.temperature.toJson(), m.data.conf.humidity.toJson()],
    [
      { max: 40, min: 10 },
      { max: null, min: null },
    ],
  ],
  // numbers a number cannot hold
  [
    'readings beyond any real',
    BeehiveListModel,
    '{"data":{"records":[{"dynamic":{"temperature":1e400,"weight":-1e400,"humidity":"1e999","sound":41.2,' +
      `"frequency":-1${'0'.repeat(400)}}}]}}`,
    (m) => {
      // The record itself survives, because its "dynamic" is an object; only the single readings
      // are refused. 1e400 and -1e400 overflow to infinities, which the conversion turns into
      // undefined. The text "1e999" matches the number pattern, becomes Infinity and ends the same
      // way. The frequency is written as -1 followed by 400 zeros, without a fraction or exponent,
      // so the limit is also met by a plain run of digits.
      const d = m.data.records[0].dynamic;
      // The order follows the expected array, not the JSON: the four refused readings come first
      // and sound last. Its 41.2 shows that an unusable neighbour does not disturb a good reading
      // in the same record.
      return [d.temperature, d.weight, d.humidity, d.frequency, d.sound];
    },
    [undefined, undefined, undefined, undefined, 41.2],
  ],
  [
    'ids beyond 2^53 as numbers and as text',
    BeehiveListModel,
    '{"data":{"records":[{"base":{"id":9223372036854775808},"farmId":"9223372036854775808","city":9007199254740993},' +
      '{"base":{"id":9007199254740991},"farmId":"-9007199254740991"}]}}',
    (m) => m.data.records.map((r: any) => [r.base.id, r.farmId, r.city]),
    [
      [undefined, undefined, undefined],
      [9007199254740991, -9007199254740991, undefined],
    ],
  ],
  // missing keys and wrong containers
  [
    'settings without the weight range',
    AlarmSetModel,
    '{"data":{"conf":{},"defaultConf":{"weight":{"max":80,"min":10}}}}',
    (m) => [m.data.conf.weight, m.data.defaultConf.weight.max],
    [undefined, 80],
  ],
  [
    'a range given as a text',
    AlarmSetModel,
    '{"data":{"conf":{"power":"{min: 20, max: null}"}}}',
    (m) => m.data.conf.power,
    undefined,
  ],
  [
    'an answer without data',
    BeefarmListModel,
    '{"code":0,"msg":"x"}',
    (m) => [m.code, m.data, m.msg],
    [0, undefined, 'x'],
  ],
  [
    'hive list without records keeps its counters',
    BeehiveListModel,
    '{"data":{"records":{"a":1},"current":2,"pages":3,"size":10,"total":25}}',
    (m) => [m.data.records, m.data.current, m.data.pages, m.data.total],
    [undefined, 2, 3, 25],
  ],
  [
    'an empty records array stays a list',
    BeefarmListModel,
    '{"code":1,"data":{"records":[],"current":1,"pages":0,"size":5,"total":0}}',
    (m) => [m.data.records, m.data.pages],
    [[], 0],
  ],
  [
    'forecast days as an object',
    WeatherModel,
    '{"data":{"data":{"date":"x"},"updateTime":"2026-12-21 08:00:00"}}',
    (m) => [m.data.data, m.data.updateTime],
    [undefined, '2026-12-21 08:00:00'],
  ],
  [
    'search data as an object',
    BeehiveSearchModel,
    '{"code":1,"data":{"id":1},"msg":"m"}',
    (m) => [m.code, m.data, m.msg],
    [1, undefined, 'm'],
  ],
  [
    'a day whose alarms are no array',
    AbnormalListModel,
    '{"data":{"records":[{"day":"a","records":"x"},{"day":"b","records":[{"type":"3","value":12345}]}]}}',
    (m) => [m.data.records[0].records, m.data.records[1].records[0].type, m.data.records[1].records[0].value],
    [undefined, 3, '12345'],
  ],
  [
    'a day with no notes',
    NoteListDataModel,
    '{"data":{"records":[{"dataDate":"2026-12-21","dataList":[]}]}}',
    (m) => m.data.records[0].dataList,
    [],
  ],
  [
    'today empty, no seven days',
    BeehiveDetailChartModel,
    '{"data":{"day":[]}}',
    (m) => [m.data.day, m.data.sevenDays],
    [[], undefined],
  ],
  [
    'only the two bee lists',
    AppConfModel,
    '{"code":1,"data":{"bee":[{"k":1,"v":"A"}],"bee_en":[{"k":1,"v":"B"}]},"msg":""}',
    (m) => Object.values(m.data.toJson()).map((l: any) => l?.length),
    [1, 1, undefined, undefined, undefined, undefined, undefined, undefined, undefined, undefined],
  ],
  [
    'weather of an apiary null',
    BeefarmListModel,
    '{"data":{"records":[{"tianQiData":null,"name":"n"}]}}',
    (m) => [m.data.records[0].tianQiData, m.data.records[0].name],
    [undefined, 'n'],
  ],
  [
    'map without apiary and hives',
    BeefarmMapModel,
    '{"data":{"beeFarm":null,"beehive":null}}',
    (m) => [m.data.beeFarm, m.data.beehive],
    [undefined, undefined],
  ],
  [
    'area records as texts',
    BeefarmDetailModel,
    '{"data":{"province":"x","farm":{"id":"7"}}}',
    (m) => [m.data.province, m.data.farm.id],
    [undefined, 7],
  ],
  // lists holding nulls and non-objects
  [
    'null between two points',
    BeehiveDetailChartModel,
    '{"data":{"day":[{"weight":1.5},null,{"weight":2.5}]}}',
    (m) => m.data.day.map((p: any) => p.weight),
    [1.5, 2.5],
  ],
  [
    'a non-object element becomes an empty entry',
    BeehiveFreeListModel,
    '{"data":[7,{"id":1,"showNo":"S01"},"x"]}',
    (m) => m.data.map((e: any) => e.id ?? null),
    [null, 1, null],
  ],
  [
    'null options are skipped',
    AppConfModel,
    '{"data":{"nectar":[{"k":2,"v":"b"},null,{"k":1,"v":"a"}]}}',
    (m) => m.data.nectar.map((n: any) => n.k),
    [2, 1],
  ],
  [
    'track points among nulls',
    TransitionTrackModel,
    '{"data":[null,{"lat":"30.1","lon":120}]}',
    (m) => m.data.map((p: any) => [p.lat, p.lon]),
    [[30.1, 120]],
  ],
  [
    'an empty marker list stays a list',
    BeefarmMapLocationModel,
    '{"code":1,"data":[],"msg":""}',
    (m) => m.data,
    [],
  ],
  [
    'weight rows among non-objects',
    BeehiveWeightListModel,
    '{"data":{"records":[[1],{"currentWeight":"38.5"}]}}',
    (m) => m.data.records.map((r: any) => r.currentWeight ?? null),
    [null, 38.5],
  ],
  // strict fields
  [
    'a hive whose base is a text is left out',
    BeehiveListModel,
    '{"data":{"records":[{"base":{"id":1}},{"base":"x"},{"base":{"id":3}}]}}',
    (m) => m.data.records.map((r: any) => r.base.id),
    [1, 3],
  ],
  [
    'a hive with neither base nor dynamic is kept',
    BeehiveListModel,
    '{"data":{"records":[{"farmId":5}]}}',
    (m) => [m.data.records[0].base, m.data.records[0].dynamic, m.data.records[0].farmId],
    [undefined, undefined, 5],
  ],
  [
    'a hive whose dynamic is a list is left out',
    BeehiveListModel,
    '{"data":{"records":[{"dynamic":[1]},{"farmId":2}]}}',
    (m) => m.data.records.map((r: any) => r.farmId),
    [2],
  ],
  ['list data null', BeehiveListModel, '{"code":1,"data":null}', (m) => [m.code, m.data], [1, undefined]],
  ['list data as an array', BeehiveListModel, '{"code":1,"data":[]}', () => 0, THROWS],
  ['list data as a text', BeehiveListModel, '{"code":1,"data":"x"}', () => 0, THROWS],
  [
    'detail whose dynamic is a text',
    BeehiveDetailModel,
    '{"data":{"base":{"id":1},"dynamic":"x"}}',
    (m) => [m.data.base.id, m.data.dynamic],
    [1, undefined],
  ],
  ['detail whose base is a text', BeehiveDetailModel, '{"data":{"base":"x"}}', () => 0, THROWS],
];

// How far a bad value reaches depends on where it sits. A scalar that cannot be converted empties
// its own field, and a lenient record or a list given the wrong container becomes undefined. A
// strict field throws: inside a list that costs one element, outside a list it costs the whole
// answer.
describe('readers on hostile answers', () => {
  // A row is spread over the five parameters, and the title takes only the first of them. The look
  // function picks out the part of the model under test, so a row need not spell out the fields it
  // does not care about.
  it.each(cases)('%s', (_name, model, json, look, expected) => {
    // Rows that lose a list element to a strict field, such as the hive whose base is "x", print
    // the caught error with its stack. The spy has to be in place before the read to keep that out
    // of the test output. What was printed is not checked here.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Rows that must throw have no model to look at, so their look function is a placeholder
      // that is not called.
      if (expected === THROWS) {
        // The read sits in a closure so that the matcher can catch the error. With "data":[] the
        // list envelope's own strict field throws. With a detail whose base is "x" the error
        // starts one level deeper and passes up through the lenient "data" field, because reading
        // a nested record catches nothing; only list elements are guarded. Making either field
        // lenient would turn these rows into an undefined field instead of an error.
        expect(() => model.fromJson(decodeJson(json))).toThrow();
        // Returning from inside the try still runs the finally block, so the console is restored
        // on this path too.
        return;
      }
      // The look functions reach through levels such as m.data.records[0] without optional
      // chaining, so a level that unexpectedly reads as empty fails the row with a TypeError. The
      // comparison goes by content and array length: [undefined, 3] needs two entries, and null in
      // place of undefined does not match. That is why rows counting empty entries map them to
      // null explicitly, as with [null, 1, null] for the free hives.
      expect(look(model.fromJson(decodeJson(json)))).toEqual(expected);
    } finally {
      // Runs after a failed assertion as well, so one failing row cannot leave console.error
      // silenced for the rows after it.
      printed.mockRestore();
    }
  });
});

describe('writers', () => {
  it('a hive dynamic read from a complete answer writes back all thirteen keys', () => {
    // Reading unwraps 77.0 to the ordinary number 77, so the fraction is no longer part of the
    // value. The writer puts it back from the schema, where powers is declared real. The status
    // codes stay quoted because they are text fields, while status itself is an integer.
    const d = BeehiveDynamic.fromJson(decodeJson(dyn13))!;
    // Comparing the text rather than the object also fixes key order, quoting and the spelling of
    // reals, which an object comparison would let through.
    expect(d.toString()).toBe(dyn13);
  });

  // Each text is already in the writer's form: keys in field order, empty fields as null, whole
  // reals with ".0", as in "lat":30.0. The two option rows differ only in the type of their key,
  // the number 1 against the text "1", so mixing up their models changes the output. The apiary
  // row adds a nested record and a text that itself contains quotes, whose escaping must survive
  // both directions.
  it.each([
    ['search history item', BeehiveSearchItem, '{"id":1001,"types":1,"showNo":"A01","cityCode":"330100"}'],
    ['option', Bee, '{"k":1,"v":"A"}'],
    ['text-keyed option', BeehiveShockStatus, '{"k":"1","v":"A"}'],
    ['range', SetItem, '{"max":40,"min":null}'],
    [
      'apiary row with its weather',
      BeefarmItem,
      '{"address":"a","adminUserName":null,"alarmNumber":2,"beeSpecies":null,"beeSpeciesId":1,"city":330100,' +
        '"cityName":null,"crtTime":null,"currAreaName":null,"district":330106,"districtName":null,"farmCode":null,' +
        '"hivesNumber":4,"id":101,"introduction":null,"isMa":"0","lat":30.0,"lon":120.118,"monitoringAddress":null,' +
        '"name":"n","nectar":null,"nectarId":8,"province":330000,"provinceName":null,"relatedPictures":null,' +
        '"tianQiData":{"date":"2026-12-21","humidity":"73","tem":"8","tem1":"12","tem2":"4","wea":"w","weaImg":"yu",' +
        '"win":"[\\"N\\"]","winSpeed":"2"},"uptTime":null}',
    ],
  ] as const)('%s: written text reads back to the same text', (_name, model, text) => {
    // The cast gives the different model classes in the table one common type to call. The result
    // cannot be undefined, since each text holds an object.
    const once = (model as AnyModelClass).fromJson(decodeJson(text))!;
    // A key the schema does not know would vanish on reading and a missing one would appear as
    // null, so equality here shows that the text and the schema name the same keys in the same
    // order.
    expect(once.toString()).toBe(text);
    // Reads the written text a second time and compares values instead of spelling. toJson
    // converts only the top level, so the weather inside the apiary row is still a model instance
    // on both sides; the comparison goes into its fields.
    expect((model as AnyModelClass).fromJson(decodeJson(once.toString()))!.toJson()).toEqual(once.toJson());
  });
});
