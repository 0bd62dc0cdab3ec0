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

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

const KINDS: Array<[string, RegExp]> = [
  [
    'parse and compile',
    /^(v8\.compile|v8\.compileModule|V8\.CompileCode|v8\.parseOnBackground|V8\.ScriptCompiler|v8\.produceCache|v8\.produceModuleCache|CompileScript|CompileModule)/,
  ],
  [
    'script run',
    /^(EvaluateScript|v8\.evaluateModule|FunctionCall|EventDispatch|TimerFire|FireAnimationFrame|RunMicrotasks|v8\.run|V8\.Execute|v8\.callFunction|RunTask|RequestIdleCallback|FireIdleCallback|XHRReadyStateChange|HandlePostMessage)/,
  ],
  ['garbage collection', /(GC|gc)/],
  [
    'style and layout',
    /^(UpdateLayoutTree|Layout|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout|LayoutShift|IntersectionObserverController)/,
  ],
  [
    'paint',
    /^(Paint|PaintImage|PrePaint|CompositeLayers|UpdateLayer|Layerize|Commit|Decode|ImageDecodeTask|RasterTask)/,
  ],
  ['HTML and CSS parse', /^(ParseHTML|ParseAuthorStyleSheet)/],
];

function kindOf(name: string): string {
  for (const [kind, re] of KINDS) if (re.test(name)) return kind;
  return 'other';
}

/** Self time per kind on the renderer's main thread, from the first event until `untilUs`. */
function mainThreadTime(events: TraceEvent[], untilUs: number): Map<string, number> {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  const slices = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const s = stack.pop()!;
      const self = Math.max(0, Math.min(s.end, untilUs) - s.e.ts - s.child);
      const k = kindOf(s.e.name);
      out.set(k, (out.get(k) ?? 0) + self);
      if (stack.length) stack[stack.length - 1].child += Math.min(s.end, untilUs) - s.e.ts;
    }
  };
  for (const e of slices) {
    if (e.ts > untilUs) break;
    close(e.ts);
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return out;
}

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
        async before(page) {
          await browser.startTracing(page, {
            categories: ['devtools.timeline', 'v8', 'v8.execute', 'disabled-by-default-devtools.timeline'],
          });
        },
        async after(page) {
          const buf = await browser.stopTracing();
          trace = (JSON.parse(buf.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
          requests = (await page.evaluate(`performance.getEntriesByType('resource').map((e) =>
            [new URL(e.name).pathname.split('/').pop(), Math.round(e.startTime), Math.round(e.responseEnd), e.encodedBodySize])`)) as string[];
        },
      });
      const nav = trace.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
      const t0 = nav?.ts ?? Math.min(...trace.filter((e) => e.ts > 0).map((e) => e.ts));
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
        if (q[1] > r.usable) continue;
        console.log(
          `    ${String(q[0]).slice(0, 40).padEnd(40)} ${String(q[1]).padStart(6)} → ${String(q[2]).padStart(6)}  ${q[3]}`,
        );
      }
    }
  } finally {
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
