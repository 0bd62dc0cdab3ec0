/**
 * Where the start-up time goes on the emulated phone: one traced start of each page (and of the
 * blank React page), its main-thread time until the page is usable split into script parse and
 * compile, script run, style and layout, paint and the rest, and the requests on the way.
 * Prints figures; asserts nothing.
 *
 *   npx tsx scripts/bench_profile.ts
 */
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startStandIn } from '../server/app';
import { buildProduction } from './bench';
import { buildFloor, oneStart, SCENARIOS } from './bench_startup';
import { chromiumPath, serveDir } from './bench_support';
import { mainThreadTime, TRACE_CATEGORIES, type TraceEvent } from './bench_trace';

/**
 * Runs the scenarios one after another in a single browser, each through oneStart with hooks that
 * wrap a trace around that start; the figures are printed before the next one begins.
 */
async function main(): Promise<void> {
  const standin = await startStandIn({ port: 0, quiet: true });
  process.env.VITE_API_BASE_URL = standin.apiBaseUrl;
  const appDir = buildProduction();
  const floorDir = await buildFloor();
  const app = await serveDir(appDir);
  const floor = await serveDir(join(floorDir, 'dist'));
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    for (const sc of SCENARIOS) {
      let trace: TraceEvent[] = [];
      let requests: string[] = [];
      const r = await oneStart(browser, sc.floor ? floor.url : app.url, sc, 'emulated phone', standin, {
        // oneStart calls this after throttling is on and before it navigates, so the trace covers
        // the navigation itself.
        async before(page) {
          await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        },
        // Runs once the page is usable and the wait for a quiet network is over, while the context
        // is still open, so the page can still be queried.
        async after(page) {
          const buf = await browser.stopTracing();
          trace = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
          requests = (await page.evaluate(`performance.getEntriesByType('resource').map((e) =>
            [new URL(e.name).pathname.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd), e.encodedBodySize])`)) as string[];
        },
      });
      const nav = trace.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
      // Without a navigation event the earliest positive timestamp stands in as zero; events at 0
      // would otherwise win the minimum.
      const t0 = nav?.ts ?? Math.min(...trace.filter((e) => e.ts > 0).map((e) => e.ts));
      // Trace timestamps are in microseconds and usable is in milliseconds: 1200 ms gives a
      // cut-off of t0 + 1,200,000.
      const byKind = mainThreadTime(trace, t0 + r.usable * 1000);
      const busy = [...byKind.values()].reduce((a, b) => a + b, 0) / 1000;
      console.log(
        `\n${sc.name}: usable at ${r.usable.toFixed(0)} ms, main thread busy ${busy.toFixed(0)} ms of it`,
      );
      for (const [k, us] of [...byKind].sort((a, b) => b[1] - a[1])) {
        console.log(`  ${k.padEnd(20)} ${(us / 1000).toFixed(0).padStart(6)} ms`);
      }
      console.log('  requests (start → end ms, bytes on the wire):');
      for (const q of requests as unknown as Array<[string, number, number, number]>) {
        // Filters by start, not end: with usable at 900, a request running from 850 to 1300 is
        // still listed.
        if (q[1] > r.usable) continue;
        console.log(
          `    ${String(q[0]).slice(0, 40).padEnd(40)} ${String(q[1]).padStart(6)} → ${String(q[2]).padStart(6)}  ${q[3]}`,
        );
      }
    }
  } finally {
    // The browser goes first, since serveDir reads the folders removed below on each request.
    await browser.close();
    app.close();
    floor.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
    await standin.close();
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
