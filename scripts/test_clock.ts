/**
 * The clock sweep: runs the tests that depend on the day or the hour at three moments of the local
 * day in two time zones, and prints how each run went and how long it took.
 *
 *   npm run test:clock [-- [--date 2027-03-01] [--all-unit] [--no-build] [more playwright options]]
 *
 * Each run sets TZ and TEST_NOW ("00:20", or "<date>T00:20" with --date): the unit tests' clock
 * starts at that moment (src/test/setup_clock.ts), the stand-in is seeded at it and the browser's
 * clock starts there in the same zone (e2e/support/fixtures.ts). It builds the app's e2e build
 * first unless told `--no-build`; E2E_PORT and E2E_DIST apply as for the browser tests. Exits
 * non-zero when a run fails.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';

const ZONES = ['Asia/Shanghai', 'America/Los_Angeles'];
const MOMENTS = ['00:20', '12:00', '23:50'];

/**
 * The browser specs whose outcome may depend on the day or the hour: calendars and day cards,
 * today's weight, charts and weather, times the seed sets relative to now.
 */
const DAY_SENSITIVE_SPECS = [
  'e2e/alarm_tab.spec.ts',
  'e2e/journal_tab.spec.ts',
  'e2e/weight_list.spec.ts',
  'e2e/widgets_chart.spec.ts',
  'e2e/widgets_calendar_popup.spec.ts',
  'e2e/beehive_detail.spec.ts',
  'e2e/beehive_list_detail.spec.ts',
  'e2e/beehive_list.spec.ts',
  'e2e/beefarm_list.spec.ts',
  'e2e/beefarm_map.spec.ts',
  'e2e/map_index.spec.ts',
  'e2e/joined_texts.spec.ts',
];

/**
 * The unit tests that read the clock or the zone: dates parsed and printed in local time, days of
 * the calendar and of the lists, today's part of a series, the seed's times, expiries and throttles.
 * `--all-unit` runs the whole unit suite instead.
 */
const DAY_SENSITIVE_UNIT_TESTS = [
  'server/api.test.ts',
  'server/oss.test.ts',
  'server/signer.test.ts',
  'server/throttle.test.ts',
  'src/model/hostile_answers.test.ts',
  'src/util/date_time_text.test.ts',
  'src/view/beehive/beehive_detail_page.test.tsx',
  'src/viewmodel/abnormal/abnormal_list_logic.test.ts',
  'src/viewmodel/beehive/beehive_detail_rules.test.ts',
  'src/viewmodel/beehive/beehive_modify_logic.test.ts',
  'src/viewmodel/login/register_code_logic.test.ts',
  'src/viewmodel/shared/calendar_logic.test.ts',
  'src/viewmodel/shared/weather_rules.test.ts',
  'src/viewmodel/note/note_list_logic.test.ts',
  'src/viewmodel/note/note_rules.test.ts',
  'src/viewmodel/weight/weight_list_logic.test.ts',
  'src/widget/time_line_widget.test.tsx',
];

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const PORT = Number(process.env.E2E_PORT ?? 4183);
const OUT = `test-results/clock`;

function parseArgs(argv: string[]) {
  let date: string | undefined;
  let allUnit = false;
  let build = true;
  const rest: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--date') date = argv[++i];
    else if (argv[i] === '--all-unit') allUnit = true;
    else if (argv[i] === '--no-build') build = false;
    else if (argv[i] !== '--') rest.push(argv[i]);
  }
  if (date !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(date))
    throw new Error(`--date: "${date}" is not YYYY-MM-DD`);
  return { date, allUnit, build, playwrightArgs: rest };
}

/** Resolves once nothing listens on the port (the last run's preview server has gone). */
async function portFree(port: number): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const busy = await new Promise<boolean>((resolve) => {
      const s = connect({ port, host: '127.0.0.1' });
      s.once('connect', () => {
        s.destroy();
        resolve(true);
      });
      s.once('error', () => resolve(false));
    });
    if (!busy) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`port ${port} stays in use`);
}

interface Run {
  zone: string;
  moment: string;
  what: 'unit' | 'browser';
  ok: boolean;
  seconds: number;
  summary: string;
  log: string;
}

function run(what: Run['what'], zone: string, moment: string, cmd: string[], env: NodeJS.ProcessEnv): Run {
  const started = Date.now();
  const r = spawnSync(cmd[0], cmd.slice(1), { env, encoding: 'utf8', maxBuffer: 256 << 20 });
  const seconds = (Date.now() - started) / 1000;
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  const log = `${OUT}/${what}-${zone.replace('/', '_')}-${moment.replace(/:/g, '')}.log`;
  writeFileSync(log, output);
  // eslint-disable-next-line no-control-regex
  const plain = output.replace(/\x1b\[[0-9;]*m/g, '');
  const summary =
    what === 'unit'
      ? (/^\s*Tests\s+(.+)$/m.exec(plain)?.[1].trim() ?? '')
      : plain
          .split('\n')
          .filter((l) => /^\s+\d+ (passed|failed|flaky|skipped|did not run)/.test(l))
          .map((l) => l.trim())
          .join(', ');
  return { zone, moment, what, ok: r.status === 0, seconds, summary: summary || `exit ${r.status}`, log };
}

async function main() {
  const { date, allUnit, build, playwrightArgs } = parseArgs(process.argv.slice(2));
  mkdirSync(OUT, { recursive: true });
  const sweepStart = Date.now();
  if (build) {
    console.log(`== e2e build (${DIST})`);
    const b = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', DIST], { encoding: 'utf8' });
    if (b.status !== 0) {
      process.stdout.write(`${b.stdout}${b.stderr}`);
      process.exit(1);
    }
  }
  // A listed file that moved would silently drop out of the sweep.
  const missing = [...DAY_SENSITIVE_SPECS, ...DAY_SENSITIVE_UNIT_TESTS].filter((f) => !existsSync(f));
  if (missing.length) {
    console.log(`clock sweep: listed tests not found: ${missing.join(', ')}`);
    process.exit(1);
  }
  const runs: Run[] = [];
  for (const zone of ZONES) {
    for (const moment of MOMENTS) {
      const now = date ? `${date}T${moment}` : moment;
      const env = { ...process.env, TZ: zone, TEST_NOW: now };
      console.log(`== ${zone} at ${now}`);
      const units = allUnit ? [] : DAY_SENSITIVE_UNIT_TESTS;
      const unit = run('unit', zone, moment, ['npx', 'vitest', 'run', ...units], env);
      console.log(`   unit     ${unit.ok ? 'ok  ' : 'FAIL'} ${unit.seconds.toFixed(0)} s  ${unit.summary}`);
      await portFree(PORT);
      const browser = run(
        'browser',
        zone,
        moment,
        ['npx', 'playwright', 'test', ...DAY_SENSITIVE_SPECS, '--reporter=list', ...playwrightArgs],
        env,
      );
      console.log(
        `   browser  ${browser.ok ? 'ok  ' : 'FAIL'} ${browser.seconds.toFixed(0)} s  ${browser.summary}`,
      );
      runs.push(unit, browser);
    }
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
  const total = (Date.now() - sweepStart) / 1000;
  console.log(
    `\nclock sweep: ${runs.length - failed.length} of ${runs.length} runs passed in ${Math.round(total)} s ` +
      `(${ZONES.length} zones x ${MOMENTS.length} moments${date ? ` on ${date}` : ''}; logs in ${OUT}/)`,
  );
  process.exit(failed.length ? 1 : 0);
}

void main();
