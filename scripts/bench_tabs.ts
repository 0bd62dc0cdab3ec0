/**
 * What opening the hive tab from the home page fetches (and, beside it, a page outside the tabs),
 * in the production build against the stand-in: from the tap on its tile until it is drawn and
 * the page has settled (no request for half a second). Counts the JavaScript files, every request,
 * and the bytes on the wire (gzip where the host compresses). Headless Chromium, unthrottled, a fresh context per
 * run, signed in at the home page first. Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench_tabs.ts          a table (builds the production app first)
 *   npx tsx scripts/bench_tabs.ts --json   the same figures as JSON
 *   options: --runs N (default 3)
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/app';
import { launchBenchBrowser, median, phoneContext, seedSignedIn, serveDir } from './bench_support';

export interface TabBenchRow {
  case: string;
  runs: number;
  /** Medians over the runs. */
  jsFiles: number;
  jsBytes: number;
  requests: number;
  bytes: number;
  /** The JavaScript files of the last run, by name, with their bytes on the wire. */
  files: { file: string; bytes: number }[];
}

interface Fetched {
  url: string;
  bytes: number;
}

/** Idle: no request in flight and none started for this long. */
const SETTLED_MS = 500;

interface Case {
  name: string;
  /** The home tile that opens it, and what shows it is drawn. */
  tile: number;
  ready: string;
}

const CASES: Case[] = [
  { name: 'Opening the hive tab from home', tile: 0, ready: '[role="article"]' },
  // A page outside the tabs, for what the grouping costs the pages beside them.
  { name: 'Opening the user centre from home', tile: 6, ready: '.user-center-page' },
];

async function openFromHome(browser: Browser, url: string, s: StandIn, c: Case): Promise<Fetched[]> {
  const ctx = await phoneContext(browser);
  try {
    await seedSignedIn(ctx, s, { e2e: false });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Network.enable');
    // The browser's cache stays on: what home already fetched is not fetched again.
    const pending = new Map<string, string>();
    let recording = false;
    let lastActivity = Date.now();
    const fetched: Fetched[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      lastActivity = Date.now();
      if (recording && !e.request.url.startsWith('data:')) pending.set(e.requestId, e.request.url);
    });
    const done = (id: string, bytes: number) => {
      lastActivity = Date.now();
      const u = pending.get(id);
      if (u === undefined) return;
      pending.delete(id);
      fetched.push({ url: u, bytes });
    };
    cdp.on('Network.loadingFinished', (e) => done(e.requestId, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => done(e.requestId, 0));

    const settle = async () => {
      while (pending.size > 0 || Date.now() - lastActivity < SETTLED_MS)
        await new Promise((r) => setTimeout(r, 50));
    };
    await page.goto(url);
    await page.getByTestId('home-tile-0').waitFor();
    await page.waitForLoadState('networkidle');
    await settle();

    recording = true;
    await page.getByTestId(`home-tile-${c.tile}`).tap();
    await page.locator(c.ready).first().waitFor({ timeout: 60_000 });
    await settle();
    return fetched;
  } finally {
    await ctx.close();
  }
}

const isJs = (u: string) => /\.m?js$/.test(new URL(u).pathname);

export async function benchTabs(appDir: string, standin: StandIn, runs = 3): Promise<TabBenchRow[]> {
  const app = await serveDir(appDir);
  const browser = await launchBenchBrowser();
  try {
    const rows: TabBenchRow[] = [];
    for (const c of CASES) {
      const samples: Fetched[][] = [];
      for (let i = 0; i < runs; i++) {
        standin.reset();
        samples.push(await openFromHome(browser, app.url, standin, c));
      }
      const sum = (xs: Fetched[]) => xs.reduce((n, f) => n + f.bytes, 0);
      const js = samples.map((xs) => xs.filter((f) => isJs(f.url)));
      rows.push({
        case: c.name,
        runs,
        jsFiles: median(js.map((xs) => xs.length)),
        jsBytes: median(js.map(sum)),
        requests: median(samples.map((xs) => xs.length)),
        bytes: median(samples.map(sum)),
        files: js[js.length - 1]
          .map((f) => ({ file: new URL(f.url).pathname.replace(/^\//, ''), bytes: f.bytes }))
          .sort((a, b) => b.bytes - a.bytes),
      });
    }
    return rows;
  } finally {
    await browser.close();
    app.close();
  }
}

export function printTabsBench(rows: TabBenchRow[], { files = false } = {}): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
  console.log(`\nTab opening (production build, unthrottled, from the tap until settled, median of runs)`);
  console.log(
    `  ${'case'.padEnd(34)} ${'JS chunks'.padStart(16)} ${'requests'.padStart(9)} ${'all'.padStart(10)}`,
  );
  for (const r of rows) {
    console.log(
      `  ${r.case.padEnd(34)} ${`${r.jsFiles}, ${kb(r.jsBytes)}`.padStart(16)} ${String(r.requests).padStart(9)} ${kb(r.bytes).padStart(10)}`,
    );
    if (files) for (const f of r.files) console.log(`    ${f.file.padEnd(56)} ${kb(f.bytes).padStart(10)}`);
  }
  console.log("  Bytes on the wire (gzip). Requests count the tab's answers and images beside its code.");
}

/** The section `npm run bench` runs: the production build against its stand-in. */
export const tabsSection = {
  name: 'tabs',
  async run(outDir: string, standin: StandIn) {
    const rows = await benchTabs(outDir, standin);
    return { print: () => printTabsBench(rows), json: rows };
  },
};

/** Builds the production app into a scratch folder (the bench's own build, when run alone). */
function buildProduction(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'beekeeper-bench-tabs-'));
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
    cwd: fileURLToPath(new URL('..', import.meta.url)),
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  return outDir;
}

const option = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  (async () => {
    const standin = await startStandIn({ port: 0, quiet: true });
    // The build reads its API address by name; this one points at the stand-in above.
    process.env.VITE_API_BASE_URL = standin.apiBaseUrl;
    const outDir = buildProduction();
    try {
      const rows = await benchTabs(outDir, standin, Number(option('--runs') ?? 3));
      if (process.argv.includes('--json')) console.log(JSON.stringify(rows, null, 2));
      else printTabsBench(rows, { files: true });
    } finally {
      rmSync(outDir, { recursive: true, force: true });
      await standin.close();
    }
  })().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
