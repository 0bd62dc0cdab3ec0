/*
 * Exercises the reduction of long series to what a chart's width can show. Short series must come
 * back untouched, long ones must stay ordered and bounded in size, and peaks, drops and gaps must
 * survive with their own labels. The inputs are a gentle wave, with spikes or gaps written over it
 * where a case needs them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '@/util/json_codec';
import { reduceSeries, shownIndices } from './chart_reduce';

/**
 * Values stay between 19 and 21, so a planted -40 or 90 is sure to be its bucket's extreme.
 */
const wave = (n: number) => Array.from({ length: n }, (_, i) => 20 + Math.sin(i / 50));

describe('shownIndices', () => {
  it.each([
    ['empty', 0, 10],
    ['one point', 1, 10],
    ['two points a bucket', 20, 10],
    ['a short series on a wide chart', 100, 355],
  ])('keeps %s whole', (_name, n, buckets) => {
    const values = wave(n);
    expect(shownIndices(values, buckets)).toBeNull();
    const labels = values.map((_, i) => `l${i}`);
    const out = reduceSeries(labels, values, buckets);
    // Identity, not equality: with at most two points a bucket the input arrays themselves are
    // returned, without a copy.
    expect(out.values).toBe(values);
    expect(out.labels).toBe(labels);
  });

  it('reduces a long series to at most two points a bucket, in time order, first and last kept', () => {
    const values = wave(10_000);
    const kept = shownIndices(values, 355)!;
    // Without gaps a bucket adds at most its lowest and highest point; the 2 covers the first and
    // last point, which are kept regardless.
    expect(kept.length).toBeLessThanOrEqual(2 * 355 + 2);
    expect(kept.length).toBeGreaterThan(355);
    expect(kept[0]).toBe(0);
    expect(kept[kept.length - 1]).toBe(9_999);
    expect(kept.every((i, k) => k === 0 || i > kept[k - 1])).toBe(true);
  });

  it('keeps every peak and drop, whichever bucket it falls in', () => {
    const values: unknown[] = wave(10_000);
    // With 100 buckets of 100 points these fall in buckets 0, 7, 43 and 99, next to both ends of
    // the series and inside it.
    const spikes = [1, 777, 4_321, 9_998];
    spikes.forEach((i, k) => (values[i] = k % 2 ? -40 : new JsonReal(90)));
    const out = reduceSeries(
      values.map((_, i) => i),
      values,
      100,
    );
    for (const i of spikes) expect(out.labels).toContain(i);
    expect(Math.min(...out.values.map(Number))).toBe(-40);
    expect(Math.max(...out.values.map(Number))).toBe(90);
  });

  it('keeps the labels beside their values and a break in the line', () => {
    const values: unknown[] = wave(1_000).map(String);
    // Bucket 5 covers points 500 to 599. Both "-" and null plot as NaN, but a bucket keeps just
    // its first gap, so t500 is the one sure to remain.
    values[500] = '-';
    values[501] = null;
    const labels = values.map((_, i) => `t${i}`);
    const out = reduceSeries(labels, values, 10);
    out.labels.forEach((l, k) => expect(out.values[k]).toBe(values[Number(String(l).slice(1))]));
    expect(out.labels).toContain('t500');
  });
});
