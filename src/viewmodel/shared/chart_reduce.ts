import { JsonReal } from '@/util/json_codec';

/** A value as the line draws it; NaN for a gap (what the chart gets as "-"). */
function plotted(v: unknown): number {
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'number') return Number.isFinite(v) ? v : NaN;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return NaN;
}

/**
 * The indices of the points a chart `buckets` pixels wide can show, in time order: the series is
 * cut into that many runs of neighbouring points, and each run keeps its lowest and its highest
 * value (so a peak or a drop stays on the line) and its first gap (so a break in the line stays).
 * The first and the last point are always kept. A series of at most two points per bucket is
 * kept whole (null).
 */
export function shownIndices(values: readonly unknown[], buckets: number): number[] | null {
  const n = values.length;
  const b = Math.max(1, Math.floor(buckets));
  if (n <= 2 * b) return null;
  const kept: number[] = [0];
  const keep = (i: number) => {
    if (i > kept[kept.length - 1]) kept.push(i);
  };
  for (let k = 0; k < b; k++) {
    const from = Math.floor((k * n) / b);
    const to = Math.floor(((k + 1) * n) / b);
    let low = -1;
    let high = -1;
    let gap = -1;
    let lowValue = Infinity;
    let highValue = -Infinity;
    for (let i = from; i < to; i++) {
      const v = plotted(values[i]);
      if (Number.isNaN(v)) {
        if (gap < 0) gap = i;
      } else {
        if (v < lowValue) {
          lowValue = v;
          low = i;
        }
        if (v > highValue) {
          highValue = v;
          high = i;
        }
      }
    }
    // In time order within the run.
    for (const i of [low, high, gap].filter((x) => x >= 0).sort((x, y) => x - y)) keep(i);
  }
  keep(n - 1);
  return kept;
}

/** The labels and values a chart `buckets` pixels wide is given: the series reduced by `shownIndices`. */
export function reduceSeries<L, V>(
  labels: readonly L[],
  values: readonly V[],
  buckets: number,
): { labels: readonly L[]; values: readonly V[] } {
  const kept = shownIndices(values, buckets);
  if (!kept) return { labels, values };
  return { labels: kept.map((i) => labels[i]), values: kept.map((i) => values[i]) };
}
