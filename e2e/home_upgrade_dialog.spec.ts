import { expect, test } from './support/fixtures';

test.describe('upgrade dialog', () => {
  test('neither back nor a tap outside closes it; a forced one has no cancel', async ({ page }) => {
    await page.goto('/harness/index.html?case=upgrade&force=1&url=');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('1.1.0')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog.getByRole('button', { name: '立即体验' })).toBeVisible();
  });

  test('cancel reports the version and closes', async ({ page }) => {
    await page.goto('/harness/index.html?case=upgrade&url=');
    await page.getByRole('button', { name: '以后再说' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __cancelled?: string }).__cancelled)).toBe('1.1.0');
  });

  for (const [name, query] of [
    ['a known size', ''],
    ['an unknown size', '?nolength=1'],
  ] as const) {
    test(`a download of ${name} fills the liquid to 100 %, closes and hands over the package`, async ({
      page,
      standin,
    }) => {
      standin.fault({ path: '/download/beekeeper-1.1.0.apk', slowBodyMs: 1500, times: 1 });
      const url = `${new URL(standin.apiBaseUrl).origin}/download/beekeeper-1.1.0.apk${query}`;
      await page.goto(`/harness/index.html?case=upgrade&url=${encodeURIComponent(url)}`);
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '立即体验' }).tap();
      await expect(page.getByRole('progressbar')).toBeVisible();
      expect((await download).suggestedFilename()).toBe('temp.apk');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const seen = await page.evaluate(() => (window as { __liquid?: number[] }).__liquid ?? []);
      expect(seen[seen.length - 1]).toBe(100);
      expect(seen[0]).toBeGreaterThan(0);
      expect(seen[0]).toBeLessThan(100);
    });
  }

  test('"Not now" during a download stops it and hands nothing over', async ({ page, standin }) => {
    // The rest of the body comes this long after its first half.
    const restAfterMs = 5000;
    standin.fault({ path: '/download/beekeeper-1.1.0.apk', slowBodyMs: restAfterMs, times: 1 });
    const url = `${new URL(standin.apiBaseUrl).origin}/download/beekeeper-1.1.0.apk`;
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto(`/harness/index.html?case=upgrade&url=${encodeURIComponent(url)}`);
    await page.getByRole('button', { name: '立即体验' }).tap();
    const started = Date.now();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: '以后再说' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => failed).toContain(url);
    // Past the time the rest of the body would have come.
    await page.waitForTimeout(Math.max(0, started + restAfterMs + 500 - Date.now()));
    expect(downloads).toBe(0);
  });

  test('a package offered over plain http from another host is not downloaded', async ({ page }) => {
    const requested: string[] = [];
    await page.route('http://downloads.example.com/**', (r) => {
      requested.push(r.request().url());
      return r.fulfill({ body: 'x' });
    });
    await page.goto(
      `/harness/index.html?case=upgrade&url=${encodeURIComponent('http://downloads.example.com/app.apk')}`,
    );
    await page.getByRole('button', { name: '立即体验' }).tap();
    await page.waitForTimeout(500);
    expect(requested).toEqual([]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
  });
});
