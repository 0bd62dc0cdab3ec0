/**
 * A test-only switch for a loaded machine: E2E_CPU_THROTTLE=4 runs every page's renderer 4× slower
 * (Chromium's CPU throttling), and gives each wait and test 4× as long, as the page's work grows.
 */
export const CPU_THROTTLE = Math.max(1, Number(process.env.E2E_CPU_THROTTLE) || 1);

/** How much longer the time limits are under the switch. */
export const SLOWER = CPU_THROTTLE;
