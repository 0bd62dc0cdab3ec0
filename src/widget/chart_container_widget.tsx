/*
 * Draws one series of labels and values as an ECharts line chart, or a no-data picture when there
 * is nothing to plot. The exported widget shows a spinner first and then picks one of the two
 * views. The chart view imports the library dynamically, creates an instance on its own div, and
 * feeds it an option built from the data and the measured width. Creating the instance and setting
 * its option are separate effects, so new data or a new width redraws the existing chart instead
 * of building another.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { S, joinTexts } from '@/generated/l10n';
import { TextStyleManager } from '@/style/text_style_manager';
import {
  buildShownChartOption,
  hasChartSeries,
  type ChartData,
  type ChartSampling,
} from '@/viewmodel/shared/chart_option';
import { uh, uw } from '@/toolkit/screen_adapter';
import { assetImage } from '@/util/asset_image';

export interface ChartContainerWidgetProps {
  /** The y-axis name, such as the sensor's unit. */
  unit: string;
  /** Empty (the no-data view) or [x labels, values]. */
  data: ChartData;
  /** 'minmax' for series whose spikes matter (weight, shocks); 'lttb' otherwise. */
  sampling?: ChartSampling;
  /** Height of the chart; the page's box by default. */
  height?: CSSProperties['height'];
}

/**
 * A type-only reference, erased when compiled, so naming the module here does not pull the chart
 * library into the initial load.
 */
type EchartsModule = typeof import('./echarts_runtime');
let runtime: Promise<EchartsModule> | undefined;
/** The chart library, fetched once on first use. */
export function loadEcharts(): Promise<EchartsModule> {
  // The promise itself is kept, not the module, so callers that arrive while the import is still
  // running share that one import.
  return (runtime ??= import('./echarts_runtime'));
}

function Spinner() {
  return (
    <div
      className="chart-loading"
      role="progressbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        background: '#fff',
      }}
    >
      <svg width="36" height="36" viewBox="0 0 36 36" style={{ animation: 'chart-spin 1s linear infinite' }}>
        <style>{'@keyframes chart-spin { to { transform: rotate(360deg); } }'}</style>
        <circle
          cx="18"
          cy="18"
          r="15"
          fill="none"
          stroke="var(--primary, #EFAE00)"
          strokeWidth="2"
          strokeDasharray="70 30"
        />
      </svg>
    </div>
  );
}

/** The no-data view: the picture and "no" + "data". */
export function buildEmpty() {
  return (
    <div
      className="chart-empty"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
      }}
    >
      <img src={assetImage('common/nodata.png')} alt="" style={{ width: uw(240), height: uw(180) }} />
      <div style={{ height: uh(20) }} />
      <span style={TextStyleManager.g999_24}>{joinTexts(S.no, S.data)}</span>
    </div>
  );
}

type Chart = ReturnType<EchartsModule['echarts']['init']>;

function ChartView({ unit, data, sampling }: { unit: string; data: ChartData; sampling: ChartSampling }) {
  const box = useRef<HTMLDivElement>(null);
  const [chart, setChart] = useState<Chart | null>(null);
  const [failed, setFailed] = useState(false);
  // The series is reduced to what this width can show; a new width reduces it again.
  const [width, setWidth] = useState(0);

  useEffect(() => {
    // The import can finish after the view is gone. This flag stops the late callbacks from
    // creating a chart or setting state then.
    let alive = true;
    let instance: Chart | undefined;
    let ro: ResizeObserver | undefined;
    loadEcharts()
      .then(({ echarts }) => {
        if (!alive || !box.current) return;
        const el = box.current;
        instance = echarts.init(el);
        // The canvas is resized first, then the new width goes into state, which runs the option
        // effect again. A change of height alone leaves the width equal, so it only resizes.
        ro = new ResizeObserver(() => {
          instance?.resize();
          setWidth(el.clientWidth);
        });
        ro.observe(el);
        setWidth(el.clientWidth);
        // Putting the instance in state, not in a ref, is what triggers the effect below once the
        // library is ready.
        setChart(instance);
      })
      .catch(() => alive && setFailed(true));
    // The observer is disconnected before the chart is disposed, so no resize reaches a disposed
    // instance. Both are undefined if the import has not finished.
    return () => {
      alive = false;
      ro?.disconnect();
      instance?.dispose();
    };
  }, []);

  useEffect(() => {
    if (!chart) return;
    const [labels = [], values = []] = data;
    const option = buildShownChartOption(unit, labels, values, { sampling, widthPx: width });
    // With notMerge the new option replaces the old one whole, so nothing from the previous series
    // or axes stays behind.
    chart.setOption(option, { notMerge: true });
    // The first attribute holds the full number of values, the second the number left after
    // sampling for this width.
    box.current?.setAttribute('data-points', String(values.length));
    box.current?.setAttribute('data-drawn-points', String(option.series[0].data.length));
  }, [chart, unit, data, sampling, width]);

  // The canvas div stays mounted even on failure, and the no-data view is laid over it, because
  // the ref has to keep pointing at the element the chart was created on.
  return (
    <div style={{ width: '100%', height: '100%', position: 'relative' }}>
      <div ref={box} className="chart-canvas" style={{ width: '100%', height: '100%' }} />
      {failed && <div style={{ position: 'absolute', inset: 0 }}>{buildEmpty()}</div>}
    </div>
  );
}

/** One sensor's series as a smoothed line chart, after a one-second spinner. */
export function ChartContainerWidget({
  unit,
  data,
  sampling = 'lttb',
  height = '100%',
}: ChartContainerWidgetProps) {
  const [loading, setLoading] = useState(true);
  // The empty dependency list means the delay runs once per mount: later data changes go straight
  // to the chart without a new spinner.
  useEffect(() => {
    const t = setTimeout(() => setLoading(false), 1000);
    return () => clearTimeout(t);
  }, []);
  // The chart view mounts only after the delay and only when there is a series, so empty data
  // never starts the library import from here.
  let body;
  if (loading) body = <Spinner />;
  else if (!hasChartSeries(data)) body = buildEmpty();
  else body = <ChartView unit={unit} data={data} sampling={sampling} />;
  return (
    <div className="chart-container" style={{ width: '100%', height }}>
      {body}
    </div>
  );
}
