/**
 * Prints one closing line for the whole test run from the unit and browser reports:
 * "tests: N passed, N failed" (and ", N skipped"), after the browser tests that passed only on a
 * retry (each a fault to mend) and the ten slowest browser tests with their share of their limit.
 *
 *   tsx scripts/test_summary.ts <unit.json> <e2e.json>   (either may be "-" when not run)
 */
import { readFileSync } from 'node:fs';

interface E2EResult {
  duration: number;
  status: string;
  retry: number;
}
interface E2ETest {
  timeout: number;
  status: 'expected' | 'unexpected' | 'flaky' | 'skipped';
  results: E2EResult[];
}
interface E2ESpec {
  title: string;
  file: string;
  line: number;
  tests: E2ETest[];
}
interface E2ESuite {
  title: string;
  specs?: E2ESpec[];
  suites?: E2ESuite[];
}
export interface E2EReport {
  suites: E2ESuite[];
  stats: { expected: number; unexpected: number; flaky: number; skipped: number; duration?: number };
}

export interface TestTime {
  name: string;
  status: E2ETest['status'];
  /** The longest attempt, in ms. */
  ms: number;
  limitMs: number;
}

/** Every browser test of the report, named by its file, line and describe titles. */
export function browserTests(report: E2EReport): TestTime[] {
  const out: TestTime[] = [];
  const walk = (suite: E2ESuite, titles: string[]) => {
    for (const spec of suite.specs ?? [])
      for (const t of spec.tests)
        out.push({
          name: [`e2e/${spec.file}:${spec.line}`, ...titles, spec.title].join(' › '),
          status: t.status,
          ms: Math.max(0, ...t.results.map((r) => r.duration)),
          limitMs: t.timeout,
        });
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  // The top suites are the files, already named by the path.
  for (const file of report.suites) walk(file, []);
  return out;
}

/** The report's lines: the tests that needed a retry, then the slowest `count` by share of their limit. */
export function browserReport(report: E2EReport, count = 10): string[] {
  const tests = browserTests(report);
  const lines: string[] = [];
  const retried = tests.filter((t) => t.status === 'flaky');
  if (retried.length) {
    lines.push(`browser tests that passed only on a retry (${retried.length}), each a fault to mend:`);
    for (const t of retried) lines.push(`  ${t.name}`);
  }
  const ran = tests.filter((t) => t.status !== 'skipped' && t.limitMs > 0);
  const slowest = [...ran].sort((a, b) => b.ms / b.limitMs - a.ms / a.limitMs).slice(0, count);
  if (slowest.length) {
    lines.push(`the ${slowest.length} slowest browser tests by share of their time limit:`);
    for (const t of slowest)
      lines.push(
        `  ${`${Math.round((100 * t.ms) / t.limitMs)}%`.padStart(4)}  ` +
          `${(t.ms / 1000).toFixed(1).padStart(5)} s of ${String(t.limitMs / 1000).padStart(3)} s  ${t.name}`,
      );
  }
  return lines;
}

function main() {
  const [unitFile, e2eFile] = process.argv.slice(2);
  const read = <T>(f: string | undefined): T | null =>
    f && f !== '-' ? (JSON.parse(readFileSync(f, 'utf8')) as T) : null;
  const unit = read<{
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests?: number;
  }>(unitFile);
  const e2e = read<E2EReport>(e2eFile);
  if (e2e) for (const line of browserReport(e2e)) console.log(line);
  const passed = (unit?.numPassedTests ?? 0) + (e2e ? e2e.stats.expected + e2e.stats.flaky : 0);
  const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats.unexpected ?? 0);
  const skipped = (unit ? unit.numPendingTests + (unit.numTodoTests ?? 0) : 0) + (e2e?.stats.skipped ?? 0);
  console.log(`tests: ${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
}

if (process.argv[1]?.endsWith('test_summary.ts')) main();
