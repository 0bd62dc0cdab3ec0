import { testNow } from './support/clock';
import { expect, test } from './support/fixtures';
import { SEED_IDS } from '../server/seed';

/** How many pixels of the chart's canvas are painted in something other than white. */
async function paintedPixels(page: import('@playwright/test').Page): Promise<number> {
  return page.locator('.chart-canvas canvas').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let n = 0;
    // Image data holds four bytes per pixel, red, green, blue and alpha, hence the step of 4. An
    // untouched pixel is 0,0,0,0 and would pass for black without the alpha test; 245,245,245
    // counts as white, 255,255,0 as painted.
    for (let i = 0; i < d.length; i += 4)
      if (d[i + 3] > 0 && (d[i] < 240 || d[i + 1] < 240 || d[i + 2] < 240)) n++;
    return n;
  });
}

test('draws a hive’s temperature series from the stand-in on a real canvas after the spinner @clock', async ({
  page,
  standin,
}) => {
  // Early in the day "today" has too few hourly readings to draw a line: seed the demo at 14:00.
  const afternoon = testNow();
  afternoon.setHours(14, 0, 0, 0);
  standin.reset({ now: afternoon });
  const answer = await fetch(`${standin.apiBaseUrl}beehive/monitor`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'authority-token': standin.demo.token },
    body: JSON.stringify({ beehiveId: SEED_IDS.demoHiveId }),
  }).then((r) => r.json());
  // The expected count comes from the same seeded data the page will read, so it follows the seed.
  const points = answer.data.day.length;
  expect(points).toBeGreaterThan(1);

  await page.goto(`/harness/index.html?case=chart&token=${standin.demo.token}&hive=${SEED_IDS.demoHiveId}`);
  await expect(page.getByRole('progressbar')).toBeVisible();
  const canvas = page.locator('.chart-canvas canvas');
  await expect(canvas).toBeVisible();
  await expect(page.locator('.chart-canvas')).toHaveAttribute('data-points', String(points));
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(2000);
  await expect(page.getByTestId('error')).toHaveText('');
});

test('draws the seven-day weight series, and shows the no-data view for no data @clock', async ({
  page,
  standin,
}) => {
  await page.goto(
    `/harness/index.html?case=chart&token=${standin.demo.token}&hive=${SEED_IDS.demoHiveId}&key=weight&range=sevenDays&unit=Kg`,
  );
  await expect(page.locator('.chart-canvas canvas')).toBeVisible();
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(2000);

  await page.goto('/harness/index.html?case=chart&empty=1');
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('暂无数据')).toBeVisible();
  await expect(page.locator('.chart-canvas')).toHaveCount(0);
});

test('a long series is drawn from what the chart’s width can show @clock', async ({ page, standin }) => {
  const n = 5_000;
  // Reading 3210 gets the label 05:30 (53 hours modulo 24, minute 30) and the lone spike of 99.5;
  // the others stay between 20 and 20.6.
  const day = Array.from({ length: n }, (_, i) => ({
    site: `${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    temperature: i === 3_210 ? 99.5 : 20 + (i % 7) / 10,
  }));
  standin.fault({
    path: '/beehive/monitor',
    rawBody: JSON.stringify({ code: 1, data: { day, sevenDays: [] }, msg: '' }),
  });
  await page.goto(`/harness/index.html?case=chart&token=${standin.demo.token}&hive=${SEED_IDS.demoHiveId}`);
  const box = page.locator('.chart-canvas');
  await expect(box).toHaveAttribute('data-points', String(n));
  const width = await box.evaluate((el) => el.clientWidth);
  // This reads the attribute once, without retrying, so the wait for data-points has to come
  // first.
  const drawn = Number(await box.getAttribute('data-drawn-points'));
  expect(drawn).toBeGreaterThan(width);
  // A box 300 pixels wide must draw 301 to 602 of the 5000 points.
  expect(drawn).toBeLessThanOrEqual(2 * width + 2);
  await expect.poll(() => paintedPixels(page)).toBeGreaterThan(2000);
  await expect(page.getByTestId('error')).toHaveText('');
});
