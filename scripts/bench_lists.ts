/**
 * Paged lists at scale against the stand-in server, in headless Chromium at phone size
 * (unthrottled): the hive list with 1,000 hives loaded by scrolling (pages of 10): the time to
 * append a page (from its answer's arrival until drawn) for the first and the last five pages, the long tasks (over 100 ms), the DOM
 * nodes and the heap at the end; and the alarm and journal tabs and a hive's note sheet answered
 * 10,000 days in one page: the time from opening the tab or the sheet until its first day shows
 * and the page answers a frame again. Uses the browser tests' build (page slides off). Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench_lists.ts          a table
 *   npx tsx scripts/bench_lists.ts --json   the same figures as JSON
 *   options: --runs N (default 3), --built <a browser tests' build>
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Locator, Page } from '@playwright/test';
import { startStandIn, type StandIn } from '../server/app';
import { DEMO_USER_ID } from '../server/seed';
import { launchBenchBrowser, median, phoneContext, seedSignedIn, serveDir } from './bench_support';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export const LIST_HIVES = 1000;
export const BIG_PAGE_ITEMS = 10_000;

export interface ListBenchResult {
  hiveList: {
    hives: number;
    /** Median ms from a page's answer until it is drawn, pages 2-6 and the last five. */
    firstFiveAppendMs: number;
    lastFiveAppendMs: number;
    /** Long tasks over 100 ms while the pages load, and their total. */
    longTasks: number;
    longTaskMs: number;
    domNodes: number;
    heapMb: number;
  }[];
  bigPage: { tab: string; usableMs: number[] }[];
}

/** Adds hives to the demo user until it has `n`, copies of its own (a device each where they have one). */
function growHives(s: StandIn, n: number): void {
  const d = s.world.data;
  const own = d.hives.filter((h) => h.userId === DEMO_USER_ID);
  for (let i = own.length; i < n; i++) {
    const from = own[i % own.length];
    d.hives.push({
      ...from,
      id: d.nextId.hive++,
      showNo: `L${String(i).padStart(4, '0')}`,
      device: from.device && { ...from.device },
    });
  }
}

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
const timeText = (t: Date) => `${dayText(t)} ${pad(t.getHours())}:${pad(t.getMinutes())}:00`;

/** A "/beehive/warning/record" answer of `n` days, one to three alarms each, in one page. */
export function bigAlarmAnswer(n: number, hive: { id: number; showNo: string }): string {
  const days = Array.from({ length: n }, (_, i) => {
    const t = new Date(Date.UTC(2026, 11, 1, 9) - i * 86_400_000);
    const records = Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      beeFarmName: 'Bench farm',
      beehiveId: hive.id,
      beehiveNo: hive.showNo,
      crtTime: timeText(new Date(t.getTime() + k * 3_600_000)),
      description: `Temperature ${30 + (i % 9)}°C, above the limit`,
      farmId: null,
      lookOver: i % 2,
      type: 1,
      value: String(30 + (i % 9)),
      city: 330100,
    }));
    return { day: dayText(t), records };
  });
  return JSON.stringify({ code: 1, data: { records: days, pages: 1, total: n }, msg: '' });
}

/** A "/beehive/opLog/list" answer of `n` days, one to three text notes each, in one page. */
export function bigNoteAnswer(n: number, hive: { id: number; showNo: string }): string {
  let id = 1;
  const days = Array.from({ length: n }, (_, i) => {
    const t = new Date(Date.UTC(2026, 11, 1, 9) - i * 86_400_000);
    const dataList = Array.from({ length: 1 + (i % 3) }, (_, k) => ({
      id: id++,
      beehiveId: hive.id,
      beehiveNo: hive.showNo,
      city: 330100,
      content: `Checked the frames of hive ${hive.showNo}, day ${i}, note ${k}`,
      contentType: '1',
      crtTime: timeText(new Date(t.getTime() + k * 3_600_000)),
      duration: null,
      farmName: 'Bench farm',
      operationType: '',
      resources: '',
    }));
    return { dataDate: dayText(t), dataList };
  });
  return JSON.stringify({ code: 1, data: { records: days, pages: 1, total: n }, msg: '' });
}

async function signedInHome(browser: Browser, url: string, s: StandIn) {
  const ctx = await phoneContext(browser, 'en-US');
  await seedSignedIn(ctx, s, { e2e: true });
  await ctx.addInitScript(() => {
    // Long tasks from the start, for the list's totals; every request's timing.
    performance.setResourceTimingBufferSize(100_000);
    const w = window as any;
    w.__longTasks = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await ctx.newPage();
  await page.goto(url);
  await page.getByTestId('home-tile-0').waitFor();
  return { ctx, page };
}

/** Scrolls the hive list to its end page after page, timing each page from its request to its draw. */
async function hiveListRun(page: Page): Promise<ListBenchResult['hiveList'][number]> {
  const tab = page.getByTestId('tab-page-0');
  await page.getByTestId('home-tile-0').tap();
  await tab.getByRole('article').first().waitFor();
  const scroller = tab.locator('.paged-list-scroll');
  await page.evaluate(() => ((window as any).__longTasks = []));
  const pages = LIST_HIVES / 10;
  const appendMs: number[] = [];
  for (let p = 2; p <= pages; p++) {
    const answered = page.waitForResponse(
      (r) =>
        r.url().endsWith('/api/beehive/list') &&
        (JSON.parse(r.request().postData() ?? '{}') as { pageNumber?: number }).pageNumber === p,
      { timeout: 30_000 },
    );
    // The footer asks a second after it shows.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const body = (await (await answered).json()) as { data: { records: { base: { showNo: string } }[] } };
    const showNo = body.data.records.at(-1)!.base.showNo;
    // From the answer's arrival until its last card is in the document and a frame has been
    // drawn since.
    appendMs.push(
      await page.evaluate(async (name) => {
        for (;;) {
          if (document.querySelector(`[role="article"][aria-label="${name}"]`)) break;
          await new Promise((r) => setTimeout(r, 2));
          // Keep at the end, where a list that draws only what is on screen draws this card.
          const el = document.querySelector('[data-testid="tab-page-0"] .paged-list-scroll');
          if (el) el.scrollTop = el.scrollHeight;
        }
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        const lists = performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('/api/beehive/list')) as PerformanceResourceTiming[];
        return performance.now() - lists.at(-1)!.responseEnd;
      }, showNo),
    );
  }
  const long = await page.evaluate(() => (window as any).__longTasks as number[]);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const first = appendMs.slice(0, 5);
  const last = appendMs.slice(-5);
  return {
    hives: LIST_HIVES,
    firstFiveAppendMs: median(first),
    lastFiveAppendMs: median(last),
    longTasks: long.filter((d) => d > 100).length,
    longTaskMs: long.filter((d) => d > 100).reduce((a, b) => a + b, 0),
    domNodes,
    heapMb: heap.usedSize / 1024 / 1024,
  };
}

/** Taps `opener` and waits until `selector` is in the page and a frame has run after it: the ms. */
async function usableAfterTap(page: Page, opener: Locator, selector: string): Promise<number> {
  const t0 = await page.evaluate(() => performance.now());
  await opener.tap();
  return page
    .evaluate(async (sel) => {
      // No named functions in here: the script runner would wrap them in a helper the page lacks.
      while (!document.querySelector(sel)) {
        await new Promise((r) => setTimeout(r, 5));
      }
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      return performance.now();
    }, selector)
    .then((t1) => t1 - t0);
}

/** Opens a day tab answered one oversized page (`answer` arms it); usable once its first card shows. */
async function bigPageRun(page: Page, tabIndex: number, answer: () => void): Promise<number> {
  answer();
  return usableAfterTap(
    page,
    page.getByTestId(`home-tile-${tabIndex}`),
    `[data-testid="tab-page-${tabIndex}"] .day-card`,
  );
}

/** Opens a hive's note sheet, answered one oversized page, from the hive's page; as above. */
async function bigSheetRun(page: Page, hiveId: number, answer: () => void): Promise<number> {
  await page.evaluate(
    (id) => (window as any).__shell.navigateTo('/beehive/detail', { beehiveId: id, cityCode: 330100 }),
    hiveId,
  );
  await page.locator('.beehive-detail-page[data-loading="false"]').waitFor();
  answer();
  return usableAfterTap(
    page,
    page.locator('.hive-bottom-bar').getByRole('button', { name: 'Note' }),
    '.beehive-note-sheet .note-sheet-day',
  );
}

export async function benchLists(
  reps = 3,
  { builtDir }: { builtDir?: string } = {},
): Promise<ListBenchResult> {
  const outDir = builtDir ?? mkdtempSync(join(tmpdir(), 'beekeeper-bench-lists-'));
  if (!builtDir)
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
  const standin = await startStandIn({ port: 0, quiet: true });
  const server = await serveDir(outDir);
  const browser = await launchBenchBrowser();
  const result: ListBenchResult = { hiveList: [], bigPage: [] };
  type Hive = { id: number; showNo: string };
  const tabs: {
    tab: string;
    path: string;
    body: (n: number, hive: Hive) => string;
    open: (page: Page, hive: Hive, answer: () => void) => Promise<number>;
  }[] = [
    {
      tab: 'alarm tab',
      path: '/beehive/warning/record',
      body: bigAlarmAnswer,
      open: (page, _hive, answer) => bigPageRun(page, 4, answer),
    },
    {
      tab: 'journal tab',
      path: '/beehive/opLog/list',
      body: bigNoteAnswer,
      open: (page, _hive, answer) => bigPageRun(page, 5, answer),
    },
    {
      tab: 'note sheet',
      path: '/beehive/opLog/list',
      body: bigNoteAnswer,
      open: (page, hive, answer) => bigSheetRun(page, hive.id, answer),
    },
  ];
  const usable = new Map<string, number[]>();
  try {
    for (let i = 0; i < reps; i++) {
      standin.reset();
      growHives(standin, LIST_HIVES);
      const { ctx, page } = await signedInHome(browser, server.url, standin);
      try {
        result.hiveList.push(await hiveListRun(page));
      } finally {
        await ctx.close();
      }
      for (const t of tabs) {
        standin.reset();
        const hive = standin.world.data.hives.find((h) => h.userId === DEMO_USER_ID)!;
        const body = t.body(BIG_PAGE_ITEMS, hive);
        const { ctx, page } = await signedInHome(browser, server.url, standin);
        try {
          const ms = await t.open(page, hive, () => standin.fault({ path: t.path, rawBody: body, times: 1 }));
          usable.set(t.tab, [...(usable.get(t.tab) ?? []), ms]);
        } finally {
          await ctx.close();
        }
      }
    }
  } finally {
    await browser.close();
    server.close();
    await standin.close();
    if (!builtDir) rmSync(outDir, { recursive: true, force: true });
  }
  result.bigPage = tabs.map((t) => ({ tab: t.tab, usableMs: usable.get(t.tab) ?? [] }));
  return result;
}

export function printListsBench(r: ListBenchResult): void {
  console.log('\nLists at scale (headless Chromium, phone size, unthrottled)');
  console.log(`  Hive list, ${LIST_HIVES} hives loaded by scrolling (pages of 10), per run:`);
  for (const h of r.hiveList) {
    console.log(
      `    append a page: first five ${h.firstFiveAppendMs.toFixed(0).padStart(4)} ms, last five ` +
        `${h.lastFiveAppendMs.toFixed(0).padStart(4)} ms (${(h.lastFiveAppendMs / h.firstFiveAppendMs).toFixed(2)}×); ` +
        `long tasks > 100 ms: ${h.longTasks} (${h.longTaskMs.toFixed(0)} ms); ` +
        `DOM nodes ${h.domNodes}; heap ${h.heapMb.toFixed(1)} MB`,
    );
  }
  console.log(
    `  Tab or sheet answered ${BIG_PAGE_ITEMS.toLocaleString('en')} days in one page, opening to usable:`,
  );
  for (const b of r.bigPage) {
    const xs = b.usableMs;
    const figure = xs.length
      ? `${median(xs).toFixed(0).padStart(6)} ms   (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`
      : 'no runs';
    console.log(`    ${b.tab.padEnd(14)} ${figure}`);
  }
  console.log('  "usable": the first day is in the page and the page has drawn a frame after it.');
}

const option = (name: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
};

/** The section of `npm run bench` (scripts/bench.ts), with its `--runs` (3 unless given). */
export const listsSection = {
  name: 'lists',
  async run() {
    const runs = Number(option('--runs'));
    const r = await benchLists(Number.isInteger(runs) && runs > 0 ? runs : 3);
    return { print: () => printListsBench(r), json: r };
  },
};

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  benchLists(Number(option('--runs') ?? 3), { builtDir: option('--built') })
    .then((r) =>
      process.argv.includes('--json') ? console.log(JSON.stringify(r, null, 2)) : printListsBench(r),
    )
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
