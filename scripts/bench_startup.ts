/**
 * Start-up time of the production build in headless Chromium: from navigation until the first
 * page can be used (a fresh start: the sign-in page with its consent dialog's agree button
 * showing), beside the same measure for a blank page served the same way, in one run.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromiumPath, median, serveDir } from './bench_support';

export interface StartupRow {
  page: string;
  medianMs: number;
  minMs: number;
  maxMs: number;
}

export async function benchStartup(outDir: string, reps = 7): Promise<StartupRow[]> {
  writeFileSync(
    join(outDir, 'bench-blank.html'),
    '<!doctype html><title>blank</title><p id="ready">blank</p>',
  );
  const server = await serveDir(outDir);
  const { chromium } = await import('@playwright/test');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const cases: Array<{
    page: string;
    path: string;
    ready: (p: import('@playwright/test').Page) => Promise<void>;
  }> = [
    { page: 'blank page', path: 'bench-blank.html', ready: (p) => p.locator('#ready').waitFor() },
    {
      page: 'first app page',
      path: '',
      ready: (p) => p.getByRole('button', { name: '同意', exact: true }).waitFor(),
    },
  ];
  const times: Record<string, number[]> = {};
  try {
    // Interleaved, each in a fresh context (empty cache and storage), so both see the same machine.
    for (let i = 0; i < reps; i++) {
      for (const c of cases) {
        const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
        const page = await ctx.newPage();
        const t0 = performance.now();
        await page.goto(server.url + c.path, { waitUntil: 'commit' });
        await c.ready(page);
        (times[c.page] ??= []).push(performance.now() - t0);
        await ctx.close();
      }
    }
  } finally {
    await browser.close();
    server.close();
  }
  return cases.map((c) => ({
    page: c.page,
    medianMs: median(times[c.page]),
    minMs: Math.min(...times[c.page]),
    maxMs: Math.max(...times[c.page]),
  }));
}

export function printStartupBench(rows: StartupRow[]): void {
  console.log('\nStart-up (headless Chromium, navigation to usable, fresh context, median of runs)');
  for (const r of rows) {
    console.log(
      `  ${r.page.padEnd(28)} ${r.medianMs.toFixed(0).padStart(6)} ms   (min ${r.minMs.toFixed(0)}, max ${r.maxMs.toFixed(0)})`,
    );
  }
}
