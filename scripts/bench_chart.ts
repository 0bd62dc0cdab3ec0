/**
 * Time to draw a sensor chart of 10,000 points beside one of 100 points, in the same run of
 * headless Chromium, with the app's own chart option and chart library build: the series reduced
 * to the chart's width as the app hands it over, the option applied and the canvas painted. A
 * 10,000-point series handed over whole is drawn beside them for comparison. Prints figures;
 * asserts nothing.
 *
 *   npx tsx scripts/bench_chart.ts          a table
 *   npx tsx scripts/bench_chart.ts --json   the same figures as JSON
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, serveDir } from './bench_support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface ChartBenchRow {
  case: string;
  points: number;
  sampling: string;
  /** Median over the repetitions, in milliseconds: series reduced, option applied and the canvas painted. */
  drawMs: number;
  /** The median over the 100-point case's. */
  ratio: number;
  minMs: number;
  maxMs: number;
}

const PAGE = `
import { buildChartOption, buildShownChartOption } from '@/viewmodel/shared/chart_option';
import { echarts } from '@/widget/echarts_runtime';

function series(n) {
  const labels = [], values = [];
  for (let i = 0; i < n; i++) {
    labels.push(String(Math.floor(i / 60) % 24).padStart(2, '0') + ':' + String(i % 60).padStart(2, '0'));
    // A daily swing with noise and, for the weight-like case, one sharp drop.
    values.push(Math.round((25 + 6 * Math.sin(i / (n / 6)) + Math.sin(i * 7.3)) * 10) / 10);
  }
  values[Math.floor(n * 0.7)] = -40;
  return { labels, values };
}

function drawOnce(n, sampling, whole) {
  const box = document.createElement('div');
  box.style.cssText = 'width:355px;height:235px';
  document.body.appendChild(box);
  const chart = echarts.init(box);
  const { labels, values } = series(n);
  const t0 = performance.now();
  const option = whole
    ? buildChartOption('°C', labels, values, { sampling })
    : buildShownChartOption('°C', labels, values, { sampling, widthPx: box.clientWidth });
  option.animation = false;
  chart.setOption(option, { notMerge: true });
  chart.getZr().refreshImmediately();
  const ms = performance.now() - t0;
  chart.dispose();
  box.remove();
  return ms;
}

window.runBench = (cases, reps) => {
  const times = cases.map(() => []);
  cases.forEach(([, n, sampling, whole]) => drawOnce(n, sampling, whole)); // warm-up
  // Taking turns, so that every case sees the same machine.
  for (let r = 0; r < reps; r++)
    cases.forEach(([, n, sampling, whole], k) => times[k].push(drawOnce(n, sampling, whole)));
  const rows = cases.map(([name, n, sampling], k) => {
    const t = times[k].sort((a, b) => a - b);
    return { case: name, points: n, sampling, drawMs: t[Math.floor(t.length / 2)], minMs: t[0], maxMs: t[t.length - 1] };
  });
  return rows.map((r) => ({ ...r, ratio: r.drawMs / rows[0].drawMs }));
};
window.benchReady = true;
`;

/** Name, points, the chart's sampling, handed over whole (not reduced to the width). */
const CASES: Array<[string, number, string, boolean]> = [
  ['100 points', 100, 'lttb', false],
  ['10,000 points', 10_000, 'lttb', false],
  ['10,000 points, extremes kept', 10_000, 'minmax', false],
  ['10,000 points handed over whole', 10_000, 'lttb', true],
];

async function buildPage(): Promise<string> {
  const { build } = await import('vite');
  const dir = mkdtempSync(join(tmpdir(), 'bench-chart-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><body><script type="module" src="./main.js"></script></body>',
  );
  writeFileSync(join(dir, 'main.js'), PAGE);
  await build({
    root: dir,
    configFile: false,
    logLevel: 'error',
    mode: 'production',
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return dir;
}

/** Builds the bench page, draws every case in one browser run and returns the figures. */
export async function benchChart(reps = 15): Promise<ChartBenchRow[]> {
  const dir = await buildPage();
  const server = await serveDir(join(dir, 'dist'));
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
    await page.goto(server.url);
    await page.waitForFunction(() => (window as any).benchReady === true);
    return await page.evaluate(([cases, n]) => (window as any).runBench(cases, n), [CASES, reps] as const);
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printChartBench(rows: ChartBenchRow[]): void {
  console.log('\nChart drawing (headless Chromium, 355 × 235 px at 2×, setOption + render, median of runs)');
  for (const r of rows) {
    console.log(
      `  ${r.case.padEnd(34)} ${r.drawMs.toFixed(1).padStart(8)} ms ${`${r.ratio.toFixed(2)}×`.padStart(7)}   (min ${r.minMs.toFixed(1)}, max ${r.maxMs.toFixed(1)})`,
    );
  }
  console.log('  × : over the 100-point chart.');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchChart()
    .then((rows) =>
      process.argv.includes('--json') ? console.log(JSON.stringify(rows, null, 2)) : printChartBench(rows),
    )
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
