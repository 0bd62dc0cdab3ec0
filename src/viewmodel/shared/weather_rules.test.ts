// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '@/generated/l10n';
import { WeatherData, WeatherModel } from '@/model/weather_model';
import {
  forecastDayLabel,
  updateClockOf,
  weatherStateOf,
  windTextOf,
  type WeatherState,
} from './weather_rules';

/**
 * No case can produce this wind text from its own answer, so 'earlier wind' in a result proves
 * that the old text was kept, and '' proves that it was cleared.
 */
const before: WeatherState = { weatherList: [], weatherUpdateTime: '', windText: 'earlier wind' };
/**
 * Today comes first because weatherStateOf reads the wind from the first day alone; passing null
 * leaves the day list empty while the code still counts as a success.
 */
const answer = (today: Record<string, unknown> | null, code = 1) =>
  WeatherModel.fromJson({
    code,
    data: {
      data: today ? [today, { date: '2021-03-06', wea: '阴' }] : [],
      updateTime: '2021-03-05 10:30:00',
    },
  });

describe('keeping a forecast', () => {
  // An empty list and an unreadable one part ways: '[]' parses to a list with no first direction,
  // so windTextOf gives null and the earlier text stays, while '东风' fails JSON.parse, windList
  // gives null and the text becomes ''.
  it.each<[string, WeatherModel | undefined, string | null]>([
    ['the first wind and the speed', answer({ win: '["东风","北风"]', winSpeed: '3级' }), '东风3级'],
    ['an empty wind list keeps the wind shown', answer({ win: '[]', winSpeed: '3级' }), 'earlier wind'],
    ['a missing speed keeps the wind shown', answer({ win: '["东风"]' }), 'earlier wind'],
    ['a wind that is no JSON list empties the wind', answer({ win: '东风', winSpeed: '3级' }), ''],
    ['a missing wind empties the wind', answer({ winSpeed: '3级' }), ''],
  ])('%s, days and update time kept', (_name, a, wind) => {
    const next = weatherStateOf(a, before)!;
    expect(next.windText).toBe(wind);
    expect(next.weatherList.map((d) => d.date ?? d.wea)).toHaveLength(2);
    expect(next.weatherUpdateTime).toBe('2021-03-05 10:30:00');
  });

  it.each<[string, WeatherModel | undefined]>([
    ['another code', answer({ win: '["东风"]', winSpeed: '3级' }, 0)],
    ['no days', answer(null)],
    ['no answer', undefined],
  ])('%s keeps nothing', (_name, a) => {
    expect(weatherStateOf(a, before)).toBeNull();
  });

  it('reads the card and sheet texts', () => {
    expect(updateClockOf('2021-03-05 10:30:00')).toBe('10:30');
    expect(updateClockOf('2021-03-05')).toBe('');
    expect(forecastDayLabel('2021-03-06')).toBe('03-06');
    expect(forecastDayLabel(undefined)).toBe('');
    // A first direction that is not a string goes through JSON.stringify in asText, so the object
    // itself becomes the text before the speed.
    expect(windTextOf(answer({ win: '[{"d":1}]', winSpeed: 'Level 2' })!.data!.data![0])).toBe(
      '{"d":1} Level 2',
    );
  });
});

describe('the wind text', () => {
  // The cases load their language into the shared S, so English is put back once they are done.
  afterAll(() => S.load({ languageCode: 'en' }));

  it.each([
    ['en', '["North wind","East wind"]', 'Level 2-3', 'North wind Level 2-3'],
    ['zh', '["北风","东风"]', '2-3级', '北风2-3级'],
    // A Chinese answer shown in English keeps its characters together.
    ['en', '["北风"]', '2-3级', '北风2-3级'],
  ] as const)('in %s, %s and %s read %j', async (lang, win, winSpeed, text) => {
    await S.load({ languageCode: lang });
    expect(windTextOf(WeatherData.create({ win, winSpeed }))).toBe(text);
  });
});
