/**
 * Page timings against the stand-in server, in one run of headless Chromium: from opening the
 * hive detail page until its chart series are in and until the temperature sheet's two charts
 * are drawn, beside the hive list tab's time to its first page of cards. Unthrottled, then on an
 * emulated mid-range phone (CPU 4× slower, 150 ms round trips, 1.6 Mbps). Uses the browser tests'
 * build (a minified production build that can be pointed at a stand-in); page slides are off.
 * Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench_pages.ts          a table
 *   npx tsx scripts/bench_pages.ts --json   the same figures as JSON
 *   options: --runs N (default 5), --only <part of a case's name>, --built <a browser tests' build>
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/app';
import { SEED_IDS } from '../server/seed';
import { launchBenchBrowser, median, phoneContext, seedSignedIn, serveDir } from './bench_support';
import { mainThreadTime, TRACE_CATEGORIES, type TraceEvent } from './bench_trace';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export interface PageBenchRow {
  case: string;
  profile: string;
  /** 'wall': opening to ready; 'script': the page's script time in that span. */
  unit: 'wall' | 'script';
  /** Median in milliseconds; null when the page is not built yet. */
  medianMs: number | null;
  minMs: number | null;
  maxMs: number | null;
}

interface Case {
  name: string;
  /** What the figure is: the wall time to ready (default) or the page's script time until then. */
  unit?: 'wall' | 'script';
  /** Only on the unthrottled machine (an answer too large for the phone's receive time-out). */
  unthrottledOnly?: boolean;
  /** Set up before the start at the home page (a stand-in fault, for instance). */
  setup?(standin: StandIn): void;
  /** Opens the page from the home page; resolves when it is ready; null when the page is missing. */
  run(page: Page): Promise<number | null>;
}

/** Points in the oversized chart answer. */
export const OVERSIZED_POINTS = 100_000;

/** A "/beehive/monitor" answer with `n` points today, as the server writes them (reals with a fraction). */
export function oversizedChartAnswer(n: number): string {
  const point = (i: number, traffic: string) => {
    const t = (25 + 6 * Math.sin(i / 900) + Math.sin(i * 7.3)).toFixed(1);
    const site = `${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
    return (
      `{"frequency":${(240 + (i % 17)).toFixed(1)},"humidity":${(60 + (i % 9) / 10).toFixed(1)},` +
      `"inAndOut":${traffic},"site":"${site}","sound":${(40 + (i % 5)).toFixed(1)},` +
      `"temperature":${t},"weight":${(35200 + (i % 300)).toFixed(1)}}`
    );
  };
  const day = Array.from({ length: n }, (_, i) => point(i, String(i % 40)));
  const seven = Array.from({ length: 168 }, (_, i) => point(i, `${i % 40}.0`));
  return `{"code":1,"data":{"day":[${day.join(',')}],"sevenDays":[${seven.join(',')}]},"msg":""}`;
}

/** The main thread's script time (ms, garbage collection included) while `work` runs, from a trace. */
async function scriptTimeOf(page: Page, work: () => Promise<void>): Promise<number> {
  const browser = page.context().browser()!;
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer: Buffer;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
  const byKind = mainThreadTime(trace, Number.POSITIVE_INFINITY);
  return ((byKind.get('script run') ?? 0) + (byKind.get('garbage collection') ?? 0)) / 1000;
}

const open = (page: Page, path: string, args: Record<string, unknown>) =>
  page.evaluate(([p, a]) => (window as any).__shell.navigateTo(p, a), [path, args] as const);

/** Non-white pixels of the n-th chart canvas in the open chart sheet. */
const painted = (page: Page, n: number) =>
  page
    .locator('.chart-sheet .chart-canvas canvas')
    .nth(n)
    .evaluate((c: HTMLCanvasElement) => {
      const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let k = 0;
      for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && d[i] < 240) k++;
      return k;
    })
    .catch(() => 0);

async function until(check: () => Promise<boolean>, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

const CASES: Case[] = [
  {
    name: 'hive list: first page of cards',
    async run(page) {
      const t0 = performance.now();
      await open(page, '/verticalTabs', { index: 0 });
      const card = page.locator('[role="article"]').first();
      await card.waitFor();
      return performance.now() - t0;
    },
  },
  {
    name: 'hive detail: chart series in',
    async run(page) {
      const t0 = performance.now();
      await open(page, '/beehive/detail', { beehiveId: SEED_IDS.demoHiveId, cityCode: 330100 });
      await page.locator('.beehive-detail-page[data-charts="loaded"]').waitFor();
      return performance.now() - t0;
    },
  },
  {
    name: 'hive detail: open, tap, two charts drawn',
    async run(page) {
      const t0 = performance.now();
      await open(page, '/beehive/detail', { beehiveId: SEED_IDS.demoHiveId, cityCode: 330100 });
      await page.locator('.beehive-detail-page[data-charts="loaded"]').waitFor();
      await page.getByTestId('reading-temperature').tap();
      await until(async () => (await painted(page, 0)) > 2000 && (await painted(page, 1)) > 2000);
      return performance.now() - t0;
    },
  },
  {
    name: `hive detail: ${OVERSIZED_POINTS.toLocaleString('en')}-point answer, script time`,
    unit: 'script',
    // On the emulated phone's 1.6 Mbps this 11 MB answer outlasts the client's receive time-out.
    unthrottledOnly: true,
    setup(standin) {
      standin.fault({ path: '/beehive/monitor', rawBody: oversizedChartAnswer(OVERSIZED_POINTS), times: 1 });
    },
    async run(page) {
      return scriptTimeOf(page, async () => {
        await open(page, '/beehive/detail', { beehiveId: SEED_IDS.demoHiveId, cityCode: 330100 });
        await page.locator('.beehive-detail-page[data-charts="loaded"]').waitFor({ timeout: 120_000 });
      });
    },
  },
];

const PROFILES = [
  { name: 'unthrottled', cpu: 1, latencyMs: 0, bytesPerSecond: -1 },
  { name: 'mid-range phone', cpu: 4, latencyMs: 150, bytesPerSecond: (1.6 * 1024 * 1024) / 8 },
];

async function signedInHome(
  browser: import('@playwright/test').Browser,
  url: string,
  s: StandIn,
  profile: (typeof PROFILES)[number],
) {
  const ctx = await phoneContext(browser);
  await seedSignedIn(ctx, s, { e2e: true });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.bytesPerSecond,
    uploadThroughput: profile.bytesPerSecond,
  });
  await page.goto(url);
  await page.getByTestId('home-tile-0').waitFor();
  return { ctx, page };
}

/**
 * Every case (or those whose name contains `only`), `reps` times per profile. `builtDir`: a browser
 * tests' build to use instead of building one here.
 */
export async function benchPages(
  reps = 5,
  { only, builtDir }: { only?: string; builtDir?: string } = {},
): Promise<PageBenchRow[]> {
  const outDir = builtDir ?? mkdtempSync(join(tmpdir(), 'beekeeper-bench-pages-'));
  if (!builtDir)
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  const cases = CASES.filter((c) => only === undefined || c.name.includes(only));
  const standin = await startStandIn({ port: 0, quiet: true });
  const server = await serveDir(outDir);
  const browser = await launchBenchBrowser();
  const rows: PageBenchRow[] = [];
  try {
    for (const profile of PROFILES) {
      const these = cases.filter((c) => profile.cpu === 1 || !c.unthrottledOnly);
      const times = new Map<string, Array<number | null>>();
      // Interleaved, each from a fresh start at the home page, so every case sees the same machine.
      for (let i = 0; i < reps; i++) {
        for (const c of these) {
          standin.reset();
          const { ctx, page } = await signedInHome(browser, server.url, standin, profile);
          try {
            c.setup?.(standin);
            const ms = await c.run(page);
            times.set(c.name, [...(times.get(c.name) ?? []), ms]);
          } finally {
            await ctx.close();
          }
        }
      }
      for (const c of these) {
        const xs = times.get(c.name)!.filter((x): x is number => x !== null);
        rows.push({
          case: c.name,
          profile: profile.name,
          unit: c.unit ?? 'wall',
          medianMs: xs.length ? median(xs) : null,
          minMs: xs.length ? Math.min(...xs) : null,
          maxMs: xs.length ? Math.max(...xs) : null,
        });
      }
    }
  } finally {
    await browser.close();
    server.close();
    await standin.close();
    if (!builtDir) rmSync(outDir, { recursive: true, force: true });
  }
  return rows;
}

export function printPagesBench(rows: PageBenchRow[]): void {
  console.log('\nPages against the stand-in (headless Chromium, from opening to ready, median of runs)');
  let profile = '';
  for (const r of rows) {
    if (r.profile !== profile) {
      profile = r.profile;
      console.log(`  ${profile}`);
    }
    const figure =
      r.medianMs === null
        ? '   not built yet'
        : `${r.medianMs.toFixed(0).padStart(6)} ms   (min ${r.minMs!.toFixed(0)}, max ${r.maxMs!.toFixed(0)})`;
    console.log(`    ${r.case.padEnd(44)} ${figure}`);
  }
  console.log('  The chart sheet shows a 1 s spinner before its charts, included in that figure.');
  console.log(
    '  "script time": the main thread\'s script work from opening the page to its series being in.',
  );
}

const option = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchPages(Number(option('--runs') ?? 5), { only: option('--only'), builtDir: option('--built') })
    .then((rows) =>
      process.argv.includes('--json') ? console.log(JSON.stringify(rows, null, 2)) : printPagesBench(rows),
    )
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
