/**
 * The moment a clock sweep runs the tests at. TEST_NOW holds a local time ("00:20", today at that
 * time) or a local date and time ("2027-03-01T00:20"), read in the zone of TZ; unset, the tests run
 * on the real clock. The fixtures seed the stand-in at that moment and start the browser's clock
 * there (e2e/support/fixtures.ts); the unit tests' setup sets the system time to it.
 */
export function pinnedNow(env: string | undefined = process.env.TEST_NOW): Date | null {
  if (!env) return null;
  const hm = /^(\d{2}):(\d{2})$/.exec(env);
  let at: Date;
  if (hm) {
    at = new Date();
    at.setHours(Number(hm[1]), Number(hm[2]), 0, 0);
  } else {
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(env))
      throw new Error(`TEST_NOW: "${env}" is neither "HH:MM" nor a local "YYYY-MM-DDTHH:MM"`);
    // A date-time without an offset is local time.
    at = new Date(env);
  }
  if (Number.isNaN(at.getTime())) throw new Error(`TEST_NOW: "${env}" is not a moment`);
  return at;
}

/** A local date as "YYYY-MM-DD". */
export function localDay(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/**
 * Gives a TEST_NOW without a date today's date, once: the first process of a run to read it
 * (the test runner's, which loads its config before it starts any worker) writes the dated form
 * back to its environment, which the workers and the stand-ins they start inherit. A run that
 * crosses the real midnight so keeps one day from its first test to its last.
 */
export function fixPinnedDay(env: NodeJS.ProcessEnv = process.env): void {
  const value = env.TEST_NOW;
  if (!value || !/^\d{2}:\d{2}$/.test(value)) return;
  env.TEST_NOW = `${localDay(new Date())}T${value}`;
}

/** The tests' "now": the pinned moment of a sweep, or the real time. */
export function testNow(): Date {
  return pinnedNow() ?? new Date();
}
