/**
 * Start-up of the production build beside a blank page built with Vite and React itself (one
 * title and one input field; the app ships on preact/compat, the floor stays React), in one run of headless Chromium: unthrottled, and on an emulated
 * mid-range phone (CPU 4× slower, 150 ms round trips, 1.6 Mbps down, 750 kbps up). The app and
 * the blank page take turns, each start in a fresh browser context (empty cache and storage).
 *
 * Times are taken inside the page, from the navigation start to the first animation frame in
 * which the page's own control exists, is enabled (not disabled, not inert) and is on screen:
 *   blank React page         its input field
 *   first start              the consent dialog (nothing stored yet)
 *   sign-in, consent given   the sign-in page's phone field
 *   signed-in home           the home page's eight tiles (a session stored; the stand-in answers)
 * Beside it the largest contentful paint and the blocking time (the part of each long task beyond
 * 50 ms, until the page has settled: no request for half a second), and the JavaScript the page
 * asked for before it was usable (gzip bytes on the wire, the start-up preload's files included).
 * Prints figures; asserts nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { launchBenchBrowser, median, phoneContext, serveDir } from './bench_support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export type Mode = 'unthrottled' | 'emulated phone';
export const MODES: readonly Mode[] = ['unthrottled', 'emulated phone'];

/** The emulated phone: CPU 4× slower, 150 ms round trips, 1.6 Mbps down, 750 kbps up. */
const PHONE = { cpuRate: 4, latencyMs: 150, downBytesPerS: 1_600_000 / 8, upBytesPerS: 750_000 / 8 };

interface Scenario {
  name: string;
  /** The floor, or one of the app's starts. */
  floor: boolean;
  /** The control that makes the page usable: every match must be usable, at least `count`. */
  selector: string;
  count: number;
  /** Storage to seed before the app's scripts run. */
  storage?: (s: StandIn) => Record<string, string>;
}

export const SCENARIOS: readonly Scenario[] = [
  { name: 'blank React page', floor: true, selector: 'input', count: 1 },
  {
    name: 'first start (consent dialog)',
    floor: false,
    selector: '[data-testid="privacy-dialog"]',
    count: 1,
  },
  {
    name: 'sign-in, consent given',
    floor: false,
    selector: 'input[autocomplete="username"]',
    count: 1,
    storage: () => ({ viewdPrivacy: 'true' }),
  },
  {
    name: 'signed-in home',
    floor: false,
    selector: '[data-testid^="home-tile-"]',
    count: 8,
    storage: (s) => ({
      token: JSON.stringify(s.demo.token),
      viewdPrivacy: 'true',
      // The stand-in's upgrade offer would cover the page it is measured on.
      ignoredVersion: JSON.stringify(s.world.data.appVersions.get(1)?.version ?? ''),
    }),
  },
];

export interface Figures {
  min: number;
  median: number;
  max: number;
}

export interface StartupRow {
  scenario: string;
  mode: Mode;
  runs: number;
  /** Navigation start to usable, measured in the page (ms). */
  usable: Figures;
  /** Median largest contentful paint (ms from navigation start). */
  lcpMs: number;
  /** Starts that reported a largest contentful paint (a busy machine sometimes gets none in time). */
  lcpRuns: number;
  /** Median blocking time (ms). */
  blockingMs: number;
  /** Median JavaScript fetched before usable: bytes on the wire (gzip) and files. */
  jsBytes: number;
  jsFiles: number;
  /** Median of the app's usable time over the blank page's, same mode. */
  ratio?: number;
}

/**
 * Runs in the page before its scripts: watches for the usable control, the paints and the long
 * tasks. Kept as plain text: a compiled function could call helpers the page does not have.
 */
const PROBE = `(({ selector, count }) => {
  const state = { ready: null, lcp: 0, longTasks: [] };
  window.__bench = state;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) state.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const usable = (el) => {
    if (el.disabled || el.closest('[inert],[aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return false;
    const s = getComputedStyle(el);
    return s.visibility !== 'hidden' && s.display !== 'none';
  };
  const check = () => {
    const all = document.querySelectorAll(selector);
    if (all.length >= count && [...all].every(usable)) state.ready = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})`;

/**
 * Builds the blank page into a scratch folder inside the project (so it finds React), without the
 * app's configuration: on React's own renderer, not the app's runtime.
 */
export async function buildFloor(): Promise<string> {
  const dir = mkdtempSync(join(ROOT, 'node_modules', '.bench-floor-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>blank</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    `import { createRoot } from 'react-dom/client';
function Blank() {
  return (
    <div>
      <h1>岚溪app</h1>
      <input aria-label="手机号" placeholder="手机号" />
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<Blank />);
`,
  );
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: dir,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return dir;
}

/** Steps a caller adds around one start (a trace, for instance). */
export interface StartHooks {
  before?(page: Page): Promise<void>;
  after?(page: Page): Promise<void>;
}

/** One start's figures. */
export interface StartSample {
  /** Usable time, largest paint and blocking time, in ms. */
  usable: number;
  lcp: number;
  blocking: number;
  /** JavaScript the page asked for before it was usable: bytes on the wire and files. */
  jsBytes: number;
  jsFiles: number;
}

/** One start in a fresh context: usable time, largest paint and blocking time, in ms. */
export async function oneStart(
  browser: Browser,
  url: string,
  scenario: Scenario,
  mode: Mode,
  standin: StandIn,
  hooks: StartHooks = {},
): Promise<StartSample> {
  const ctx: BrowserContext = await phoneContext(browser);
  try {
    const page: Page = await ctx.newPage();
    const seed = JSON.stringify(scenario.storage?.(standin) ?? {});
    const target = JSON.stringify({ selector: scenario.selector, count: scenario.count });
    await page.addInitScript({
      content: `for (const [k, v] of Object.entries(${seed})) localStorage.setItem(k, v);\n${PROBE}(${target});`,
    });
    if (mode === 'emulated phone') {
      const cdp = await ctx.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: PHONE.latencyMs,
        downloadThroughput: PHONE.downBytesPerS,
        uploadThroughput: PHONE.upBytesPerS,
      });
    }
    await hooks.before?.(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__bench && window.__bench.ready !== null', undefined, {
      polling: 50,
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => {});
    const s = (await page.evaluate('window.__bench')) as {
      ready: number;
      lcp: number;
      longTasks: Array<[number, number]>;
    };
    // Every script asked for before the page was usable (by the page or the preload script),
    // whether or not the page ran it then: what a phone has to download first.
    const js = (await page.evaluate(`performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ${s.ready} && /\\.m?js$/.test(new URL(e.name).pathname))
      .map((e) => e.encodedBodySize)`)) as number[];
    await hooks.after?.(page);
    const blocking = s.longTasks.reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0);
    return {
      usable: s.ready,
      lcp: s.lcp,
      blocking,
      jsBytes: js.reduce((a, b) => a + b, 0),
      jsFiles: js.length,
    };
  } finally {
    await ctx.close();
  }
}

const figures = (xs: number[]): Figures => ({
  min: Math.min(...xs),
  median: median(xs),
  max: Math.max(...xs),
});

/**
 * Measures every scenario in both modes. `appDir` is the production build, made against
 * `standin` (its API base URL), which answers the signed-in start.
 */
export async function benchStartup(appDir: string, standin: StandIn, runs = 5): Promise<StartupRow[]> {
  const floorDir = await buildFloor();
  const app = await serveDir(appDir);
  const floor = await serveDir(join(floorDir, 'dist'));
  const browser = await launchBenchBrowser();
  const rows: StartupRow[] = [];
  try {
    for (const mode of MODES) {
      const samples = new Map<string, StartSample[]>();
      // Taking turns: each round starts every scenario once, so all see the same machine, and
      // each round begins with the next one, so that none always goes first (or after the floor).
      for (let i = 0; i < runs; i++) {
        const k = i % SCENARIOS.length;
        for (const sc of [...SCENARIOS.slice(k), ...SCENARIOS.slice(0, k)]) {
          const r = await oneStart(browser, sc.floor ? floor.url : app.url, sc, mode, standin);
          (samples.get(sc.name) ?? samples.set(sc.name, []).get(sc.name)!).push(r);
        }
      }
      const floorMedian = median(samples.get(SCENARIOS[0].name)!.map((r) => r.usable));
      for (const sc of SCENARIOS) {
        const xs = samples.get(sc.name)!;
        const usable = figures(xs.map((r) => r.usable));
        rows.push({
          scenario: sc.name,
          mode,
          runs,
          usable,
          // Over the starts that reported one: a start without is no paint at 0 ms.
          lcpMs: xs.some((r) => r.lcp > 0) ? median(xs.filter((r) => r.lcp > 0).map((r) => r.lcp)) : 0,
          lcpRuns: xs.filter((r) => r.lcp > 0).length,
          blockingMs: median(xs.map((r) => r.blocking)),
          jsBytes: median(xs.map((r) => r.jsBytes)),
          jsFiles: median(xs.map((r) => r.jsFiles)),
          ratio: sc.floor ? undefined : usable.median / floorMedian,
        });
      }
    }
  } finally {
    await browser.close();
    app.close();
    floor.close();
    rmSync(floorDir, { recursive: true, force: true });
  }
  return rows;
}

export function printStartupBench(rows: StartupRow[]): void {
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  for (const mode of MODES) {
    const these = rows.filter((r) => r.mode === mode);
    if (these.length === 0) continue;
    const title =
      mode === 'unthrottled'
        ? 'unthrottled'
        : `emulated phone: CPU ${PHONE.cpuRate}× slower, ${PHONE.latencyMs} ms round trips, 1.6 Mbps down`;
    console.log(`\nStart-up, ${title} (${these[0].runs} fresh starts each, taking turns)`);
    console.log(
      `  ${'page'.padEnd(30)} ${'usable: median'.padStart(14)} ${'min–max'.padStart(15)} ${'× blank'.padStart(8)} ${'LCP'.padStart(12)} ${'× blank'.padStart(8)} ${'blocking'.padStart(9)} ${'JS before usable'.padStart(22)}`,
    );
    const floor = these.find((r) => r.ratio === undefined);
    for (const r of these) {
      const lcpRatio = floor && r !== floor && r.lcpRuns > 0 ? `${(r.lcpMs / floor.lcpMs).toFixed(2)}×` : '';
      const lcp = r.lcpRuns === 0 ? 'none' : `${ms(r.lcpMs)}${r.lcpRuns < r.runs ? ` (${r.lcpRuns})` : ''}`;
      const js = `${(r.jsBytes / 1024).toFixed(1)} kB in ${r.jsFiles}${floor && r !== floor ? ` (${(r.jsBytes / floor.jsBytes).toFixed(2)}×)` : ''}`;
      console.log(
        `  ${r.scenario.padEnd(30)} ${ms(r.usable.median).padStart(14)} ${`${r.usable.min.toFixed(0)}–${r.usable.max.toFixed(0)}`.padStart(15)} ${(r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}×`).padStart(8)} ${lcp.padStart(12)} ${lcpRatio.padStart(8)} ${ms(r.blockingMs).padStart(9)} ${js.padStart(22)}`,
      );
    }
  }
}
