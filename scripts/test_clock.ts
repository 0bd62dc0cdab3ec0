/**
 * The clock sweep: runs the tests that depend on the day or the hour at three moments of the local
 * day in two time zones, then the rest of the browser suite at one of those moments, and prints how
 * each run went and how long it took.
 *
 *   npm run test:clock [-- [--date 2027-03-01] [--all-unit] [--whole | --no-whole] [--no-build]
 *                          [test files] [more playwright options]]
 *
 * A test joins the sweep by a marker in its own file: a browser test by the tag "@clock" in its
 * title or in its describe's (selected with Playwright's --grep), a unit test file by a line
 * starting "// @clock". Named test files narrow the sweep to those; each must exist and be marked.
 * The sweep fails when it selects no test.
 *
 * Each run sets TZ and TEST_NOW, dated once at the start ("<today in that zone>T00:20", or
 * "<date>T00:20" with --date): the unit tests' clock starts at that moment (src/test/setup_clock.ts),
 * the stand-in is seeded at it and the browser's clock starts there in the same zone
 * (e2e/support/fixtures.ts). It builds the app's e2e build first unless told `--no-build`;
 * E2E_PORT and E2E_DIST apply as for the browser tests. Exits non-zero when a run fails.
 *
 * The rest of the browser suite (the tests without the tag) runs once at 23:50 in Los Angeles, so
 * that the whole suite has run pinned at that moment; under scripts/test.sh only when the run's
 * time so far and that run's estimate fit in CI's time (TEST_RUN_STARTED, TEST_E2E_REPORT).
 * `--whole` runs it always, `--no-whole` never.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { browserTests, type E2EReport } from './test_summary';

const ZONES = ['Asia/Shanghai', 'America/Los_Angeles'];
const MOMENTS = ['00:20', '12:00', '23:50'];
/** Where the rest of the browser suite runs pinned: one of the sweep's moments. */
const WHOLE = { zone: 'America/Los_Angeles', moment: '23:50' };

/** The browser tests' tag, and the unit test files' marker line. */
const TAG = '@clock';
const UNIT_MARKER = /^\/\/ @clock\b/m;
const UNIT_DIRS = ['src', 'server', 'scripts'];

/** CI's time for the whole of scripts/test.sh, and what is kept free of it. */
const CI_SECONDS = 90 * 60;
const CI_SPARE_SECONDS = 10 * 60;

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const PORT = Number(process.env.E2E_PORT ?? 4183);
const OUT = `test-results/clock`;

function parseArgs(argv: string[]) {
  let date: string | undefined;
  let allUnit = false;
  let build = true;
  let whole: boolean | undefined;
  const specs: string[] = [];
  const units: string[] = [];
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--date') date = argv[++i];
    else if (a === '--all-unit') allUnit = true;
    else if (a === '--no-build') build = false;
    else if (a === '--whole') whole = true;
    else if (a === '--no-whole') whole = false;
    else if (/\.spec\.ts$/.test(a)) specs.push(a);
    else if (/\.test\.tsx?$/.test(a)) units.push(a);
    else if (a !== '--') rest.push(a);
  }
  if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date))
    throw new Error(`--date: "${date}" is not YYYY-MM-DD`);
  return { date, allUnit, build, whole, specs, units, playwrightArgs: rest };
}

/** The unit test files that carry the marker. */
function markedUnitFiles(): string[] {
  const files: string[] = [];
  for (const dir of UNIT_DIRS)
    for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      const file = `${dir}/${entry}`;
      if (/\.test\.tsx?$/.test(file) && UNIT_MARKER.test(readFileSync(file, 'utf8'))) files.push(file);
    }
  return files.sort();
}

/** How many browser tests carry the tag (in `specs` when given), as Playwright lists them. */
function taggedBrowserTests(specs: string[]): number {
  const r = spawnSync('npx', ['playwright', 'test', '--list', '--grep', TAG, ...specs], {
    encoding: 'utf8',
  });
  return Number(/^Total: (\d+) tests? in/m.exec(`${r.stdout}`)?.[1] ?? 0);
}

/** Today's date in `zone`, as "YYYY-MM-DD". */
function todayIn(zone: string): string {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

/** Whether a Vite preview of this project is alive (its lock names a running process). */
function livePreview(): boolean {
  const dir = 'node_modules/.vite/lock';
  if (!existsSync(dir)) return false;
  return readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .some((f) => {
      try {
        const lock = JSON.parse(readFileSync(`${dir}/${f}`, 'utf8')) as { command?: string; pid?: number };
        if (lock.command !== 'preview' || !lock.pid) return false;
        process.kill(lock.pid, 0);
        return true;
      } catch {
        return false;
      }
    });
}

/**
 * Resolves once the last run's preview server has gone: nothing listens on the port and its
 * process has ended (Vite refuses to start a second preview of the project while one lives).
 */
async function previewGone(port: number): Promise<void> {
  for (let i = 0; i < 300; i++) {
    const busy = await new Promise<boolean>((resolve) => {
      const s = connect({ port, host: '127.0.0.1' });
      s.once('connect', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (!busy && !livePreview()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the preview server on port ${port} stays`);
}

interface Run {
  zone: string;
  moment: string;
  what: 'unit' | 'browser' | 'rest';
  ok: boolean;
  seconds: number;
  summary: string;
  /** Browser tests that passed only on a retry. */
  retried: string[];
  log: string;
}

function run(what: Run['what'], zone: string, now: string, cmd: string[], env: NodeJS.ProcessEnv): Run {
  const moment = now.slice(-5);
  const base = `${OUT}/${what}-${zone.replace('/', '_')}-${moment.replace(/:/g, '')}`;
  const report = `${base}.json`;
  const args =
    what === 'unit'
      ? [...cmd, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`]
      : [...cmd, '--reporter=list,json'];
  const started = Date.now();
  const r = spawnSync(args[0], args.slice(1), {
    env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: report },
    encoding: 'utf8',
    maxBuffer: 256 << 20,
  });
  const seconds = (Date.now() - started) / 1000;
  const log = `${base}.log`;
  writeFileSync(log, `${r.stdout ?? ''}${r.stderr ?? ''}`);
  let ok = r.status === 0;
  let summary = `exit ${r.status}`;
  let retried: string[] = [];
  if (existsSync(report)) {
    if (what === 'unit') {
      const u = JSON.parse(readFileSync(report, 'utf8')) as {
        numPassedTests: number;
        numFailedTests: number;
        numPendingTests: number;
      };
      summary = `${u.numPassedTests} passed, ${u.numFailedTests} failed, ${u.numPendingTests} skipped`;
      if (u.numPassedTests + u.numFailedTests === 0) {
        ok = false;
        summary += ' (selected no test)';
      }
    } else {
      const e = JSON.parse(readFileSync(report, 'utf8')) as E2EReport;
      const { expected, unexpected, flaky, skipped } = e.stats;
      summary = `${expected} passed, ${unexpected} failed, ${flaky} flaky, ${skipped} skipped`;
      retried = browserTests(e)
        .filter((t) => t.status === 'flaky')
        .map((t) => t.name);
      if (expected + unexpected + flaky === 0) {
        ok = false;
        summary += ' (selected no test)';
      }
    }
  }
  return { zone, moment, what, ok, seconds, summary, retried, log };
}

/** Whether the rest of the browser suite fits in CI's time, and why. */
function wholeFits(forced: boolean | undefined): [boolean, string] {
  if (forced !== undefined) return [forced, forced ? 'asked for' : 'left out when asked'];
  const started = Number(process.env.TEST_RUN_STARTED);
  if (!started) return [true, 'run by itself'];
  const elapsed = Date.now() / 1000 - started;
  const reportFile = process.env.TEST_E2E_REPORT;
  const browserMs =
    reportFile && existsSync(reportFile)
      ? ((JSON.parse(readFileSync(reportFile, 'utf8')) as E2EReport).stats.duration ?? 0)
      : 0;
  // Half again the whole browser run's time, or 15 minutes without it.
  const estimate = browserMs > 0 ? (1.5 * browserMs) / 1000 : 15 * 60;
  const left = CI_SECONDS - CI_SPARE_SECONDS - elapsed;
  const why = `${Math.round(elapsed / 60)} min so far, about ${Math.round(estimate / 60)} min needed, ${Math.round(left / 60)} min left`;
  return [estimate <= left, why];
}

async function main() {
  const { date, allUnit, build, whole, specs, units, playwrightArgs } = parseArgs(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  const sweepStart = Date.now();

  // The selection: the marked tests, or the named files, each of which must exist and be marked.
  const marked = markedUnitFiles();
  const problems: string[] = [];
  for (const f of [...specs, ...units]) if (!existsSync(f)) problems.push(`${f} not found`);
  for (const f of units.filter(existsSync))
    if (!marked.includes(f)) problems.push(`${f} has no "// @clock" line`);
  for (const f of specs.filter(existsSync))
    if (!readFileSync(f, 'utf8').includes(TAG)) problems.push(`${f} has no test tagged ${TAG}`);
  const unitFiles = units.length ? units : marked;
  const browserCount = specs.length || !units.length ? taggedBrowserTests(specs) : 0;
  if (!allUnit && unitFiles.length === 0) problems.push('no unit test file is marked');
  if ((specs.length || !units.length) && browserCount === 0)
    problems.push(`no browser test is tagged ${TAG}`);
  if (problems.length) {
    console.log(`clock sweep: ${problems.join('; ')}`);
    process.exit(1);
  }
  console.log(
    `clock sweep: ${allUnit ? 'the whole unit suite' : `${unitFiles.length} unit test files`} and ` +
      `${browserCount} browser tests (${TAG}), ${ZONES.length} zones x ${MOMENTS.length} moments`,
  );

  if (build) {
    console.log(`== e2e build (${DIST})`);
    const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST], { encoding: 'utf8' });
    if (b.status !== 0) {
      process.stdout.write(`${b.stdout}${b.stderr}`);
      process.exit(1);
    }
  }
  const day = new Map(ZONES.map((zone) => [zone, date ?? todayIn(zone)]));
  const runs: Run[] = [];
  const print = (r: Run) => {
    console.log(`   ${r.what.padEnd(8)} ${r.ok ? 'ok  ' : 'FAIL'} ${r.seconds.toFixed(0)} s  ${r.summary}`);
    for (const name of r.retried) console.log(`      passed only on a retry: ${name}`);
  };
  for (const zone of ZONES) {
    for (const moment of MOMENTS) {
      const now = `${day.get(zone)}T${moment}`;
      const env = { ...process.env, TZ: zone, TEST_NOW: now };
      console.log(`== ${zone} at ${now}`);
      if (specs.length === 0 || units.length > 0) {
        const unit = run('unit', zone, now, ['npx', 'vitest', 'run', ...(allUnit ? [] : unitFiles)], env);
        print(unit);
        runs.push(unit);
      }
      if (browserCount > 0) {
        await previewGone(PORT);
        const browser = run(
          'browser',
          zone,
          now,
          ['npx', 'playwright', 'test', '--grep', TAG, ...specs, ...playwrightArgs],
          env,
        );
        print(browser);
        runs.push(browser);
      }
    }
  }

  const narrowed = specs.length > 0 || units.length > 0;
  const [fits, why] = narrowed ? [false, 'test files named'] : wholeFits(whole);
  const now = `${day.get(WHOLE.zone)}T${WHOLE.moment}`;
  if (fits) {
    console.log(`== the rest of the browser suite, ${WHOLE.zone} at ${now} (${why})`);
    await previewGone(PORT);
    const env = { ...process.env, TZ: WHOLE.zone, TEST_NOW: now };
    const rest = run(
      'rest',
      WHOLE.zone,
      now,
      ['npx', 'playwright', 'test', '--grep-invert', TAG, ...playwrightArgs],
      env,
    );
    print(rest);
    runs.push(rest);
  } else {
    console.log(`== the rest of the browser suite pinned: not run (${why})`);
  }

  const failed = runs.filter((r) => !r.ok);
  for (const r of failed) {
    console.log(`\n== ${r.what} tests failed in ${r.zone} at ${r.moment} (${r.log}):`);
    console.log(readFileSync(r.log, 'utf8').split('\n').slice(-60).join('\n'));
  }
  console.log('');
  for (const r of runs)
    console.log(
      `${r.zone.padEnd(20)} ${r.moment}  ${r.what.padEnd(8)} ${r.ok ? 'ok  ' : 'FAIL'} ` +
        `${r.seconds.toFixed(0).padStart(4)} s  ${r.summary}`,
    );
  const retried = runs.flatMap((r) => r.retried.map((name) => `${r.zone} ${r.moment}: ${name}`));
  if (retried.length) {
    console.log(`\nbrowser tests that passed only on a retry (${retried.length}), each a fault to mend:`);
    for (const line of retried) console.log(`  ${line}`);
  }
  const total = (Date.now() - sweepStart) / 1000;
  console.log(
    `\nclock sweep: ${runs.length - failed.length} of ${runs.length} runs passed in ${Math.round(total)} s ` +
      `(${ZONES.length} zones x ${MOMENTS.length} moments${date ? ` on ${date}` : ''}` +
      `${fits ? `, the rest of the browser suite at ${WHOLE.moment} in ${WHOLE.zone}` : ''}; logs in ${OUT}/)`,
  );
  process.exit(failed.length ? 1 : 0);
}

void main();
