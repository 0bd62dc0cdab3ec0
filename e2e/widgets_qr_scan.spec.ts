/*
 * Follows a QR scan from the app bar to the page it opens, with real QR pictures generated in the
 * test and handed to the scanner as files. The harness page records opened routes in "opened" and
 * flow steps in "events", and the server's request log shows what was looked up. The cases cover
 * an own, an unbound and a foreign device, a code without an id, leaving the scanner, and the
 * search box.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToast, toasts } from './support/shown';
import { SEED_IDS } from '../server/seed';

const scanner = (page: Page) => page.locator('.qr-scan-page');
/**
 * Reads the list once and does not wait for it to change, so call it after an assertion that has
 * waited for the navigation or event.
 */
const opened = async (page: Page) => JSON.parse((await page.getByTestId('opened').textContent()) ?? '[]');

async function openBar(page: Page, token: string) {
  await page.goto(`/harness/index.html?case=qr&token=${token}`);
  await expect(page.getByText('蜂箱编号搜索')).toBeVisible();
}

/** Taps the scan icon and scans a QR code of `text`, drawn here, from a picked picture. */
async function scanPicture(page: Page, text: string) {
  await page.getByRole('button', { name: 'scan' }).tap();
  await expect(scanner(page)).toBeVisible();
  // The margin is the blank border around the code, counted in modules, which a reader needs to
  // find the code. The picture exists only in memory.
  const png = await QRCode.toBuffer(text, { width: 320, margin: 4 });
  await page
    .getByTestId('qr-scan-file')
    .setInputFiles({ name: 'code.png', mimeType: 'image/png', buffer: png });
  // Waiting until the scanner is gone lets callers look at the page beneath it straight away.
  await expect(scanner(page)).toHaveCount(0);
}

test.describe('scan a device QR code from the tab app bar', () => {
  test('the demo user’s own device opens its hive detail', async ({ page, standin }) => {
    await openBar(page, standin.demo.token);
    // The device id comes from the `code` parameter; `sn` is there to show that other parameters
    // are passed over.
    await scanPicture(page, `https://dev.example/d?sn=77&code=${SEED_IDS.demoDeviceId}`);
    await expect(page.locator('.nav-entry[data-route="/beehive/detail"]')).toBeVisible();
    const [[path, args]] = await opened(page);
    expect(path).toBe('/beehive/detail');
    // Array comparison is ordered, so this fixes the order of the argument keys as well as their
    // names.
    expect(Object.keys(args)).toEqual(['cityCode', 'beehiveId']);
    expect(args.beehiveId).toBe(SEED_IDS.demoHiveId);
    expect(typeof args.cityCode).toBe('number');
    await expect(page.getByTestId('events')).toHaveText('scanDone');
    const lookup = standin.requests.find((r) => r.path.endsWith('/beehive/scanning'))!;
    // Only the extracted id goes to the server, not the whole scanned text.
    expect(JSON.parse(lookup.body)).toEqual({ deviceId: SEED_IDS.demoDeviceId });
  });

  test('an unbound device opens the add page, and its closing with true runs the added callback', async ({
    page,
    standin,
  }) => {
    const deviceId = SEED_IDS.unboundDeviceIds[0];
    await openBar(page, standin.demo.token);
    // The text need not be a full URL, and of two `code` parameters the first one wins, so "OTHER"
    // is ignored.
    await scanPicture(page, `a?x=1&code=${deviceId}&code=OTHER`);
    await expect(page.locator('.nav-entry[data-route="/beehive/add"]')).toBeVisible();
    expect(await opened(page)).toEqual([['/beehive/add', { deviceId }]]);
    await expect(page.getByTestId('events')).toHaveText('scanDone');
    // Closes the add page from inside the browser with the result true, and this result is what
    // leads to the "added" event.
    await page.evaluate(() => (window as any).__qr.popTop(true));
    await expect(page.getByTestId('events')).toHaveText('scanDone,added');
  });

  test('another user’s device shows the refusal toast and opens nothing', async ({ page, standin }) => {
    await openBar(page, standin.demo.token);
    await scanPicture(page, `p?code=${SEED_IDS.otherUsersDeviceId}`);
    await expectToast(page, '暂时无法查看他人的蜂箱');
    // Waiting for the event first means the scan has finished, so the empty list read next is not
    // just an early look.
    await expect(page.getByTestId('events')).toHaveText('scanDone');
    expect(await opened(page)).toEqual([]);
  });

  test('a code without a device id shows the wrong-code toast without asking the server', async ({
    page,
    standin,
  }) => {
    await openBar(page, standin.demo.token);
    await scanPicture(page, 'a?name=5');
    await expectToast(page, '错误的二维码');
    await expect(page.getByTestId('events')).toHaveText('scanDone');
    // Checked after the toast and the event, when a lookup would already have been logged.
    expect(standin.requests.some((r) => r.path.endsWith('/beehive/scanning'))).toBe(false);
  });

  test('back leaves the scanner quietly, and a second tap while a scan runs opens no second scanner', async ({
    page,
    standin,
  }) => {
    await openBar(page, standin.demo.token);
    // Both clicks run in one synchronous call, so the second arrives before the browser can handle
    // anything in between. Two separate taps would leave time for the scanner to open.
    await page.getByRole('button', { name: 'scan' }).evaluate((el: HTMLElement) => {
      el.click();
      el.click();
    });
    await expect(scanner(page)).toHaveCount(1);
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    // Leaving by back is not a finished scan, so no "scanDone" is recorded.
    await expect(page.getByTestId('events')).toHaveText('');
    // The flow has ended: a new scan can start; the first one showed no toast on its way out.
    await page.getByRole('button', { name: 'scan' }).tap();
    await expect(scanner(page)).toHaveCount(1);
    expect(await toasts(page)).toEqual([]);
  });

  test('the search box opens the hive search page', async ({ page, standin }) => {
    await openBar(page, standin.demo.token);
    await page.getByText('蜂箱编号搜索').tap();
    await expect(page.locator('.nav-entry[data-route="/beehive/search"]')).toBeVisible();
    expect(await opened(page)).toEqual([['/beehive/search', null]]);
  });
});
