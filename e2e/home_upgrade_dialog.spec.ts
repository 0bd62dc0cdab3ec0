/*
 * Tests the upgrade dialog by itself on a harness page, where the query sets the package address
 * and whether the upgrade is forced. The download tests share one pattern: `holdPackage` keeps
 * back half of the body, the test looks at the half-done state, then `rest()` lets the body
 * finish. The other tests cover the ways out of the dialog and a package address that is refused.
 */
import type { StandIn } from '../server/app';
import { expect, test } from './support/fixtures';
import { progressShown } from './support/shown';

test.describe('upgrade dialog', () => {
  test('neither back nor a tap outside closes it; a forced one has no cancel', async ({ page }) => {
    await page.goto('/harness/index.html?case=upgrade&force=1&url=');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('1.1.0')).toBeVisible();
    await expect(dialog.getByRole('button', { name: '以后再说' })).toHaveCount(0);
    // A click at the page's corner and a back action are both tried before the same dialog is
    // looked for again.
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

  /** Holds the second half of the next package download until `rest()` runs. */
  function holdPackage(standin: StandIn) {
    // A promise runs its executor at once, so `rest` is assigned before the function returns; the
    // `!` only tells the compiler so.
    let rest!: () => void;
    const held = new Promise<void>((r) => (rest = r));
    standin.fault({ path: '/download/beekeeper-1.1.0.apk', holdBody: held, times: 1 });
    // Only the origin of the API address is kept, since the package path starts at the root and
    // not below the API path.
    return { rest, url: `${new URL(standin.apiBaseUrl).origin}/download/beekeeper-1.1.0.apk` };
  }

  // With a known size, half the body reads as 50. Without one no share can be worked out, and the
  // bar is expected to stand at 1 until the end.
  for (const [name, query, part] of [
    ['a known size', '', '50'],
    ['an unknown size', '?nolength=1', '1'],
  ] as const) {
    test(`a download of ${name} fills the liquid to 100 %, closes and hands over the package`, async ({
      page,
      standin,
    }) => {
      // The hold has to be in place before the button is tapped, or the body could arrive whole
      // and the half-way value never be seen.
      const { rest, url } = holdPackage(standin);
      await page.goto(`/harness/index.html?case=upgrade&url=${encodeURIComponent(url + query)}`);
      // The wait starts before the tap so the event cannot be missed, and is awaited only after
      // `rest()`, since the download cannot finish earlier.
      const download = page.waitForEvent('download');
      await page.getByRole('button', { name: '立即体验' }).tap();
      // Half the body is in: half full, or a thin layer when the size is unknown.
      await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', part);
      rest();
      expect((await download).suggestedFilename()).toBe('temp.apk');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const seen = await progressShown(page);
      expect(seen[0]).toBeGreaterThan(0);
      expect(seen).toContain(Number(part));
      // Compared with a sorted copy, so the values may repeat but never fall: 1, 1, 100 passes and
      // 50, 1, 100 does not. The comparator matters, as a plain sort compares text and puts 100
      // before 50.
      expect(seen).toEqual([...seen].sort((x, y) => x - y));
      expect(seen.at(-1)).toBe(100);
    });
  }

  test('"Not now" during a download stops it and hands nothing over', async ({ page, standin }) => {
    const { rest, url } = holdPackage(standin);
    const failed: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.goto(`/harness/index.html?case=upgrade&url=${encodeURIComponent(url)}`);
    await page.getByRole('button', { name: '立即体验' }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.getByRole('button', { name: '以后再说' }).tap();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => failed).toContain(url);
    // The dialog's end of the download: it knows it was cancelled.
    await expect.poll(() => lines).toContain('下载已取消');
    // Released only after the browser and the dialog have both reported the cancel, so the package
    // cannot complete before it.
    rest();
    expect(downloads).toBe(0);
  });

  test('a package offered over plain http from another host is not downloaded', async ({ page }) => {
    const requested: string[] = [];
    // The route answers by itself, so a request would be recorded without reaching the network.
    await page.route('http://downloads.example.com/**', (r) => {
      requested.push(r.request().url());
      return r.fulfill({ body: 'x' });
    });
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(
      `/harness/index.html?case=upgrade&url=${encodeURIComponent('http://downloads.example.com/app.apk')}`,
    );
    await page.getByRole('button', { name: '立即体验' }).tap();
    // The refusal is printed where the download would have started.
    await expect.poll(() => lines.some((l) => l.includes('refused a package over plain http'))).toBe(true);
    // An empty list means something only after the refusal has been printed; checked earlier, it
    // would also pass before the tap had taken effect.
    expect(requested).toEqual([]);
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('button', { name: '立即体验' })).toBeVisible();
  });
});
