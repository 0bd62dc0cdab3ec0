// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it } from 'vitest';
import { BeehiveDetailChartData } from '@/model/beehive_chart_model';
import { BeehiveDetailData } from '@/model/beehive_model';
import {
  chartSeriesOf,
  datePart,
  headerMarks,
  intReading,
  keepingText,
  realReading,
  weatherCity,
  weightReading,
  type ChartSeries,
} from './beehive_detail_rules';

/**
 * Goes through the model's own parsing, so each case starts from raw JSON and may leave out lists
 * or fields.
 */
const charts = (json: unknown) => BeehiveDetailChartData.fromJson(json);

describe('chart series', () => {
  it('reads every reading per point by key: labels from "site", grams as kilograms, a gap as 0', () => {
    const s = chartSeriesOf(
      charts({
        day: [
          {
            site: '08:00',
            temperature: 25.5,
            humidity: 60,
            weight: 35200,
            inAndOut: 120,
            sound: 40,
            frequency: 230,
          },
          { site: '09:00', temperature: null, weight: 35000.0 },
        ],
        sevenDays: [{ site: '12-15', inAndOut: 111.8, weight: 36508.2 }],
      }),
    );
    // The second point has a null temperature, yet its label stays: a 0 is pushed for it, so
    // labels and values keep the same length and index.
    expect(s.temperature[0]).toEqual([
      ['08:00', '09:00'],
      [25.5, 0],
    ]);
    expect(s.weight[0][1]).toEqual([35.2, 35]);
    expect(s.inAndOut[0][1]).toEqual([120, 0]);
    expect(s.sound[0][1]).toEqual([40, 0]);
    expect(s.frequency[0][1]).toEqual([230, 0]);
    // Traffic keeps its fraction in a series; only intReading, used for the panel text, truncates.
    expect(s.inAndOut[1]).toEqual([['12-15'], [111.8]]);
    // Dividing 36508.2 by 1000 is floating-point work, so the check allows a tiny difference.
    expect(s.weight[1][1][0]).toBeCloseTo(36.5082, 6);
  });

  it('an empty day is the no-data view, empty seven days an empty chart', () => {
    const s = chartSeriesOf(charts({ day: [], sevenDays: [] }));
    for (const k of Object.keys(s) as Array<keyof ChartSeries>) {
      // The two empty shapes differ on purpose: a bare [] stands for no data today, while the
      // seven days still go through seriesOf and come out as a pair of empty lists.
      expect(s[k][0]).toEqual([]);
      expect(s[k][1]).toEqual([[], []]);
    }
  });

  it('a missing list stops after what could be built; a second answer never adds to the first', () => {
    let today: ChartSeries | undefined;
    expect(() => chartSeriesOf(charts({ day: [{ site: 'a', temperature: 1 }] }), (s) => (today = s))).toThrow(
      /sevenDays/,
    );
    // onToday runs before the sevenDays check, so the caller holds today's series despite the
    // throw, with the seven days still at their initial empty pair.
    expect(today!.temperature[0]).toEqual([['a'], [1]]);
    expect(today!.temperature[1]).toEqual([[], []]);
    // The day list is checked first, so a valid sevenDays alone yields nothing and the error names
    // day.
    expect(() => chartSeriesOf(charts({ sevenDays: [] }))).toThrow(/day/);
    const answer = charts({ day: [{ site: 'a', temperature: 1 }], sevenDays: [] });
    // This result is dropped; the call is here to show that building twice from one answer still
    // gives one point, not two.
    chartSeriesOf(answer);
    expect(chartSeriesOf(answer).temperature[0]).toEqual([['a'], [1]]);
  });
});

describe('panel texts', () => {
  it.each([
    [realReading(25), '25.0'],
    [realReading(25.37), '25.37'],
    [realReading(undefined), '0.0'],
    [weightReading(35200), '35.2'],
    [weightReading(35260), '35.3'],
    [weightReading(undefined), '0.0'],
    [intReading(120), '120'],
    [intReading(undefined), '0'],
    [datePart('2021-03-05 10:20:00'), '2021-03-05'],
    [datePart(''), '- -'],
    [datePart(undefined), '- -'],
    [keepingText(''), '- -'],
    [keepingText(0), '0'],
    [keepingText(null), '- -'],
  ])('%j reads %j', (text, expected) => {
    expect(text).toBe(expected);
  });

  // An absent online state counts as offline, but an absent power state is not low battery; text
  // that is no number sets neither mark.
  it.each([
    [
      { onlineStatus: '0', powerStatus: '1' },
      { offline: true, lowPower: true },
    ],
    [{}, { offline: true, lowPower: false }],
    [
      { onlineStatus: '1', powerStatus: '0' },
      { offline: false, lowPower: false },
    ],
    [
      { onlineStatus: 'x', powerStatus: 'low' },
      { offline: false, lowPower: false },
    ],
  ])('states %j show the marks %j', (dynamic, marks) => {
    expect(headerMarks(BeehiveDetailData.fromJson({ base: {}, dynamic }))).toEqual(marks);
  });

  // Only the number 0 means no weather: the comparison is strict, so the text '0' is still asked
  // for.
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['0', '0'],
    [510100, '510100'],
    ['', ''],
  ])('the city code %j asks the weather of %j', (code, city) => {
    expect(weatherCity(code)).toBe(city);
  });
});
