import { OnlineStatus, PowerStatus } from '@/enum/beehive_status';
import type { BeehiveDetailChartData } from '@/model/beehive_chart_model';
import type { BeehiveDetailData } from '@/model/beehive_model';
import { realToText } from '@/util/json_codec';
import { NumUtil } from '@/util/num_util';
import { statusNumber } from '@/viewmodel/beehive/beehive_card_rules';
import type { ChartData } from '@/viewmodel/shared/chart_option';

/** The readings with a chart, in the order the series are built. */
export const CHART_KEYS = ['temperature', 'humidity', 'weight', 'inAndOut', 'sound', 'frequency'] as const;
export type ChartKey = (typeof CHART_KEYS)[number];

/** Per reading: today's series, then the seven days'. Each is [labels, values], or [] for no data. */
export type ChartSeries = Record<ChartKey, [ChartData, ChartData]>;

export function emptyChartSeries(): ChartSeries {
  const out = {} as ChartSeries;
  for (const k of CHART_KEYS)
    out[k] = [
      [[], []],
      [[], []],
    ];
  return out;
}

type Point = { toJson(): Record<string, unknown> } | undefined;

/**
 * Every reading's series over the points, in one pass: the "site" labels (shared by all) and the
 * values, grams as kilograms, a gap as 0.
 */
function seriesOf(points: readonly Point[]): Record<ChartKey, ChartData> {
  const labels: string[] = [];
  const values = CHART_KEYS.map(() => [] as number[]);
  for (const p of points) {
    const m = p?.toJson() ?? {};
    labels.push(typeof m.site === 'string' ? m.site : '');
    for (let k = 0; k < CHART_KEYS.length; k++) {
      const key = CHART_KEYS[k];
      const v = m[key];
      if (typeof v !== 'number') values[k].push(0);
      else values[k].push(key === 'weight' ? v / 1000 : v);
    }
  }
  const out = {} as Record<ChartKey, ChartData>;
  CHART_KEYS.forEach((key, k) => (out[key] = [labels, values[k]]));
  return out;
}

/**
 * The chart series of a "/beehive/monitor" answer, built anew from it (never added to what was
 * shown before). An empty day gives today's no-data view; an empty seven days an empty chart.
 * Throws when a list is missing, after giving `onToday` what it could build.
 */
export function chartSeriesOf(
  data: BeehiveDetailChartData | undefined,
  onToday?: (s: ChartSeries) => void,
): ChartSeries {
  const out = emptyChartSeries();
  const day = data?.day;
  if (!Array.isArray(day)) throw new TypeError('the chart answer has no day list');
  const today = day.length === 0 ? undefined : seriesOf(day);
  for (const k of CHART_KEYS) out[k][0] = today ? today[k] : [];
  onToday?.(out);
  const seven = data?.sevenDays;
  if (!Array.isArray(seven)) throw new TypeError('the chart answer has no sevenDays list');
  const week = seriesOf(seven);
  for (const k of CHART_KEYS) out[k][1] = week[k];
  return out;
}

/** A real reading as the panels print it: 25 → "25.0", 25.37 → "25.37"; a missing one "0.0". */
export function realReading(v: number | null | undefined): string {
  return realToText(typeof v === 'number' ? v : 0);
}

/** The weight in kilograms to one decimal: 35200 → "35.2"; a missing one "0.0". */
export function weightReading(grams: number | null | undefined): string {
  return NumUtil.toText((typeof grams === 'number' ? grams : 0) / 1000, 1);
}

/** The bee traffic, a whole number: 120 → "120"; a missing one "0". */
export function intReading(v: number | null | undefined): string {
  return String(typeof v === 'number' ? Math.trunc(v) : 0);
}

/** The header's marks: offline when the online state reads 0, low battery when the power state reads 1. */
export function headerMarks(d: BeehiveDetailData | undefined): { offline: boolean; lowPower: boolean } {
  return {
    offline: statusNumber(d?.dynamic?.onlineStatus) === OnlineStatus.offline,
    lowPower: statusNumber(d?.dynamic?.powerStatus) === PowerStatus.low,
  };
}

export const NO_VALUE = '- -';

/** The text before the first blank ("2021-03-05 10:20:00" → "2021-03-05"), "- -" when empty. */
export function datePart(text: string | null | undefined): string {
  if (!text) return NO_VALUE;
  return text.split(' ')[0] || NO_VALUE;
}

/** A keeping value, "- -" when missing or empty. */
export function keepingText(text: string | number | null | undefined): string {
  if (text === null || text === undefined || text === '') return NO_VALUE;
  return String(text);
}

/** The route's city code asks for weather unless absent, null or the number 0; a text is kept. */
export function weatherCity(cityCode: number | string | null | undefined): string | null {
  if (cityCode === undefined || cityCode === null || cityCode === 0) return null;
  return String(cityCode);
}

/** The hive's position, or null when it has none (a missing coordinate, or the empty fix 0, 0). */
export function hivePosition(
  d: BeehiveDetailData | undefined,
): { latitude: number; longitude: number } | null {
  const lat = d?.dynamic?.lat;
  const lon = d?.dynamic?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return null;
  if (lat === 0 && lon === 0) return null;
  return { latitude: lat, longitude: lon };
}
