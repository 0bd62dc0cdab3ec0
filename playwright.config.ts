import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium';
import { SLOWER } from './e2e/support/throttle';
import { fixPinnedDay } from './e2e/support/clock';

// A TEST_NOW without a date gets today's, here, before any worker starts: all of them inherit it.
fixPinnedDay();

// E2E_PORT and E2E_DIST let several builds be tested side by side on one machine.
export const APP_PORT = Number(process.env.E2E_PORT ?? 4183);
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${DIST}`,
  fullyParallel: true,
  workers: process.env.CI ? 6 : 8,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  // E2E_CPU_THROTTLE (e2e/support/throttle.ts) gives both more time, as much more as it slows.
  timeout: 30_000 * SLOWER,
  expect: { timeout: 7_000 * SLOWER },
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}/`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The browser keeps the time zone of the stand-in, which runs in the test worker (TZ).
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
  // The app's e2e build; each test worker starts its own stand-in server (e2e/support/fixtures.ts).
  webServer: {
    command: `npx vite preview --mode e2e --outDir ${DIST} --port ${APP_PORT} --strictPort`,
    url: `http://127.0.0.1:${APP_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 30_000,
  },
});
