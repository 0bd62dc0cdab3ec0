/*
 * Each language gets the same walk through three places that join texts: the note editor, the hive
 * detail's weather card and the beefarm tab. The expected label and wind pattern come from the
 * loop's table, and one wind pattern serves both weather displays.
 */
import { routeEntry } from './support/tabs';
import { openBeefarmTab } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

// Two texts shown as one: a blank between English words, none between Chinese ones.
for (const [lang, locale, recordType, wind] of [
  ['zh', 'zh-CN', '请选择记录类型', /^[^\sA-Za-z]+风\d+-\d+级$/],
  ['en', 'en-US', 'Please select Note type', /^[A-Z][a-z]+ wind Level \d+-\d+$/],
] as const) {
  test.describe(`joined texts (${lang}) @clock`, () => {
    test.use({ locale });

    test('the note editor’s record-type label and the weather cards’ wind read as two words', async ({
      page,
      standin,
    }) => {
      await startSignedIn(page, standin);
      await page.goto('/');
      await expect(page.getByTestId('home-tile-0')).toBeVisible();
      // Opens the route through the app's own shell object in the page, so no menu or tile has to
      // be tapped on the way.
      await page.evaluate(() => (window as any).__shell.navigateTo('/note/add'));
      await expect(routeEntry(page, '/note/add').getByText(recordType, { exact: true })).toBeVisible();

      await page.evaluate(() =>
        (window as any).__shell.navigateTo('/beehive/detail', { beehiveId: 1001, cityCode: 330100 }),
      );
      const detail = routeEntry(page, '/beehive/detail');
      await expect(detail.locator('.weather-card [data-testid="weather-wind"]')).toHaveText(wind);

      await page.goto('/');
      await openBeefarmTab(page);
      // Several cards may carry a wind text, and the assertion takes a single element, hence the
      // first.
      await expect(page.getByTestId('beefarm-wind').first()).toHaveText(wind);
    });
  });
}
