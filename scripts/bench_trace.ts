/** Main-thread time from a Chromium performance trace, split by kind of work. */

/** The trace categories the split needs. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-devtools.timeline',
];

/**
 * Times are in microseconds. Two phases matter here: metadata events ('M') carry a thread's name
 * in args, and complete events ('X') carry a duration.
 */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/**
 * The first matching pattern wins, so order matters: the garbage collection pattern has no ^ and
 * takes any name holding GC before the kinds below it are tried.
 */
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
export function mainThreadTime(events: TraceEvent[], untilUs: number): Map<string, number> {
  const main = events.find(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  // A parent must come before its children, so of two slices that start together the longer goes
  // first. With no main thread found the list is empty, and so is the result.
  const slices = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const out = new Map<string, number>();
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = [];
  // Closes finished slices from the innermost out and charges each one's span to its parent as
  // child time. A slice from 0 to 100 holding one from 20 to 50 keeps 100 - 30 = 70 for itself;
  // the inner one gets 30.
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
    // Slices are sorted by start, so the rest begin after the limit too.
    if (e.ts > untilUs) break;
    close(e.ts);
    stack.push({ e, end: e.ts + e.dur!, child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return out;
}
