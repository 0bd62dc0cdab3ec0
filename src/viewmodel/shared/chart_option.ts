import { JsonReal, realToText } from '@/util/json_codec';
import { reduceSeries } from './chart_reduce';

/** The labels and values of one sensor series: empty (nothing to draw) or [labels, values]. */
export type ChartData = ReadonlyArray<ReadonlyArray<unknown>>;

/**
 * 'lttb' follows the shape of a long series; 'minmax' keeps every bucket's extremes, for series
 * where one spike is the news (a weight drop, a shock).
 */
export type ChartSampling = 'lttb' | 'minmax';

/**
 * One value as the chart gets it: integers plainly, reals in their shortest form with at least
 * one decimal (12 stays "12", the real twelve is "12.0"). The chart reads these texts as numbers;
 * anything that is not a number becomes a gap in the line.
 */
export function chartValueText(v: unknown): string {
  if (v instanceof JsonReal) return realToText(v.value);
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '-';
  if (typeof v === 'string') return v.trim() !== '' && Number.isFinite(Number(v)) ? v.trim() : '-';
  return '-';
}

/** The list form of the values: "[12, 12.0, 12.5]". */
export function chartValueList(values: readonly unknown[]): string {
  return `[${values.map(chartValueText).join(', ')}]`;
}

function labelText(v: unknown): string {
  return typeof v === 'string' ? v : v instanceof JsonReal ? realToText(v.value) : String(v ?? '');
}

/** The x-axis label as received. */
export function axisLabelFormatter(value: string): string {
  return String(value);
}

/**
 * The line chart of one sensor series. A plain object for the chart library: the unit is only
 * ever the y-axis name text and the labels only data, so nothing received can become code.
 */
export function buildChartOption(
  unit: string,
  labels: readonly unknown[],
  values: readonly unknown[],
  { sampling = 'lttb' }: { sampling?: ChartSampling } = {},
) {
  const axisText = { fontSize: 12, color: '#666666' };
  return {
    color: ['#527cf5'],
    grid: { left: '5%', right: '5%', top: '15%', bottom: '10%', containLabel: true },
    xAxis: {
      type: 'category' as const,
      boundaryGap: false,
      data: labels.map(labelText),
      axisTick: { show: false },
      axisLine: { lineStyle: { color: 'rgba(240, 240, 240, 1)' } },
      axisLabel: { show: true, formatter: axisLabelFormatter, ...axisText },
    },
    yAxis: {
      name: String(unit ?? ''),
      type: 'value' as const,
      axisLine: { show: false },
      axisTick: { show: false },
      axisLabel: { show: true, ...axisText },
      splitLine: { lineStyle: { color: ['#F0F0F0'] } },
    },
    series: [
      {
        type: 'line' as const,
        smooth: true,
        symbol: 'none',
        sampling,
        lineStyle: { width: 4 },
        data: values.map(chartValueText),
        areaStyle: {
          // Top of the area to its bottom.
          color: {
            type: 'linear' as const,
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: '#5499FC' },
              { offset: 1, color: '#fff' },
            ],
          },
        },
      },
    ],
  };
}

export type ChartOption = ReturnType<typeof buildChartOption>;

/**
 * The option of a chart `widthPx` wide: the series first reduced to what that width can show
 * (each pixel's lowest and highest value, in time order), so that drawing hardly grows with the
 * number of points and peaks stay visible.
 */
export function buildShownChartOption(
  unit: string,
  labels: readonly unknown[],
  values: readonly unknown[],
  { sampling = 'lttb', widthPx }: { sampling?: ChartSampling; widthPx: number },
): ChartOption {
  const shown = reduceSeries(labels, values, widthPx > 0 ? widthPx : FALLBACK_WIDTH_PX);
  return buildChartOption(unit, shown.labels, shown.values, { sampling });
}

/** A phone's width, for a chart not laid out yet. */
const FALLBACK_WIDTH_PX = 375;

/** True when `data` holds a label list and a value list (an empty data list shows the no-data view). */
export function hasChartSeries(data: ChartData | null | undefined): boolean {
  return Array.isArray(data) && data.length >= 2 && Array.isArray(data[0]) && Array.isArray(data[1]);
}
