/*
 * Checks the option object built for one sensor series: value texts, gaps, fixed styling,
 * sampling, and the test for having something to draw. Inputs are plain numbers, strings or
 * JsonReal values, and the assertions read the finished object, so no chart is rendered.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal, decodeJson } from '@/util/json_codec';
import { buildChartOption, chartValueList, hasChartSeries } from './chart_option';

describe('buildChartOption', () => {
  it('draws one small series with the labels, the values and the unit as the y-axis name', () => {
    const o = buildChartOption('°C', ['08:00'], [new JsonReal(12.5)]);
    expect(o.xAxis.data).toEqual(['08:00']);
    expect(o.series[0].data).toEqual(['12.5']);
    expect(o.yAxis.name).toBe('°C');
    expect(o.color).toEqual(['#527cf5']);
    expect(o.grid).toEqual({ left: '5%', right: '5%', top: '15%', bottom: '10%', containLabel: true });
    expect(o.series[0]).toMatchObject({
      type: 'line',
      smooth: true,
      symbol: 'none',
      lineStyle: { width: 4 },
    });
    expect(o.series[0].areaStyle.color.colorStops).toEqual([
      { offset: 0, color: '#5499FC' },
      { offset: 1, color: '#fff' },
    ]);
    expect(o.xAxis.axisLabel.formatter('08:00')).toBe('08:00');
  });

  it('writes the integer 12 as 12 and the real twelve as 12.0', () => {
    // The list goes through decodeJson because a JavaScript literal 12.0 is the same number as 12.
    // Decoding has to yield a JsonReal for 12.0, 0.5 and 1e3, which is why the last prints as
    // 1000.0, while the appended -3 is a plain number and prints without a decimal.
    const values = (decodeJson('[12, 12.0, 0.5, 1e3]') as unknown[]).concat([-3]);
    expect(chartValueList(values)).toBe('[12, 12.0, 0.5, 1000.0, -3]');
    expect(buildChartOption('kg', ['a', 'b'], [12, new JsonReal(12)]).series[0].data).toEqual(['12', '12.0']);
  });

  it('keeps a unit that looks like code as plain text and turns non-numbers into gaps', () => {
    const unit = "'}); alert(1); ({'";
    const o = buildChartOption(unit, ['x', 'y', 'z'], ['alert(1)', null, ' 7 ']);
    expect(o.yAxis.name).toBe(unit);
    // Number('alert(1)') is NaN and null is neither number nor string, so both give "-"; ' 7 ' is
    // numeric once trimmed.
    expect(o.series[0].data).toEqual(['-', '-', '7']);
  });

  it('samples long series by shape, or by extremes when asked', () => {
    expect(buildChartOption('', [], []).series[0].sampling).toBe('lttb');
    expect(buildChartOption('', [], [], { sampling: 'minmax' }).series[0].sampling).toBe('minmax');
  });

  it.each([
    [[], false],
    [[[], []], true],
    [[['08:00'], [1]], true],
    [[['08:00']], false],
  ])('data %j has a series to draw: %s', (data, drawn) => {
    // Two lists are enough, even empty ones; a label list alone is not.
    expect(hasChartSeries(data as unknown[][])).toBe(drawn);
  });
});
