import { test as base, expect, type Page } from '@playwright/test';
import { installShownLog } from './shown';
import { CPU_THROTTLE } from './throttle';
import { startStandIn, type StandIn } from '../../server/app';
import { startSigner, type Signer } from '../../server/signer';
import { STANDIN_OSS_SECRET } from '../../server/standin_credentials';
import { pinnedNow } from './clock';

export { expect };

/**
 * Every browser test gets `standin`: the test worker's own stand-in server, reset before the
 * test, with the page already pointed at it and at the worker's upload signing service
 * (`signer`, which checks sessions with that stand-in). Tests of a worker run one after another,
 * so the data and any injected faults belong to the running test.
 *
 * In a clock sweep (TEST_NOW set, see e2e/support/clock.ts) the stand-in is seeded at that moment
 * and the browser's clock starts there (its timers still run in real time), unless the test turns
 * `pinClock` off.
 */
export const test = base.extend<
  { standin: StandIn; pinClock: boolean },
  { standinServer: StandIn; signer: Signer }
>({
  // Off for a test of real-time media (the microphone's level read as the sound comes in): the
  // page clock's timers do not keep step with the audio. Such a test reads neither day nor hour.
  pinClock: [true, { option: true }],
  // Every page of the test keeps a record of what it showed (shown.ts) and, under the switch, runs
  // on a throttled CPU from its first script on.
  context: async ({ context, pinClock }, use) => {
    const now = pinnedNow();
    if (now && pinClock) await context.clock.install({ time: now });
    await context.addInitScript(installShownLog);
    if (CPU_THROTTLE > 1) context.on('page', (p) => void throttle(p).catch(() => {}));
    await use(context);
  },
  page: async ({ page }, use) => {
    await throttle(page);
    await use(page);
  },
  standinServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const s = await startStandIn({ port: 0, quiet: true });
      await use(s);
      await s.close();
    },
    { scope: 'worker' },
  ],
  signer: [
    async ({ standinServer }, use) => {
      const signer = await startSigner({
        port: 0,
        apiBaseUrl: standinServer.apiBaseUrl,
        secret: STANDIN_OSS_SECRET,
        storeUrl: standinServer.ossEndpoint,
        quiet: true,
      });
      await use(signer);
      await signer.close();
    },
    { scope: 'worker' },
  ],
  standin: async ({ standinServer, signer, page }, use) => {
    const now = pinnedNow();
    standinServer.reset(now ? { now } : undefined);
    await pointAt(page, standinServer, signer);
    await use(standinServer);
  },
});

const throttled = new WeakMap<Page, Promise<void>>();

/** Slows the page's renderer by E2E_CPU_THROTTLE; the session stays open, as the setting lasts as long. */
function throttle(page: Page): Promise<void> {
  if (CPU_THROTTLE <= 1) return Promise.resolve();
  let done = throttled.get(page);
  if (!done) {
    done = page
      .context()
      .newCDPSession(page)
      .then((cdp) => cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }))
      .then(() => {});
    throttled.set(page, done);
  }
  return done;
}

/** Points the e2e build of the app at a stand-in server (before any of the app's scripts run). */
export async function pointAt(page: Page, s: StandIn, signer: Signer): Promise<void> {
  await page.addInitScript(
    (settings) => {
      (window as any).__E2E_SETTINGS__ = settings;
      (window as any).__NAV_NO_TRANSITIONS__ = true;
    },
    {
      apiBaseUrl: s.apiBaseUrl,
      ossEndpoint: s.ossEndpoint,
      mapServiceUrl: s.mapServiceUrl,
      ossSignerUrl: signer.url,
    },
  );
}

/**
 * Starts the app signed in as the demo user: the stand-in's demo token stored and the consent
 * given, so that the first page is "/home". Only the first load of the page is seeded; a sign-out
 * in the test stays signed out after a reload. The stand-in's upgrade offer is skipped (stored as
 * declined) unless `offerUpgrade` is set: the dialog shows over whatever page is open 1 s after home.
 */
export async function startSignedIn(
  page: Page,
  s: StandIn,
  { offerUpgrade = false }: { offerUpgrade?: boolean } = {},
): Promise<void> {
  const skipped = offerUpgrade ? null : (s.world.data.appVersions.get(1)?.version ?? null);
  await page.addInitScript(
    ({ token, skipped }) => {
      if (sessionStorage.getItem('__standinSeeded')) return;
      sessionStorage.setItem('__standinSeeded', '1');
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('viewdPrivacy', 'true');
      if (skipped !== null) localStorage.setItem('ignoredVersion', JSON.stringify(skipped));
    },
    { token: s.demo.token, skipped },
  );
}
