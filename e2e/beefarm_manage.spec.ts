/*
 * Covers the page where hives are ticked to be placed in an apiary or moved out of it. The placing
 * walk runs once in Chinese and once in English, comparing the count text, the request sent and
 * the card behind the page. The moving-out test checks only what the page lists and sends nothing.
 */
import { openBeefarmTab, topPage } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

// Each row gives the texts for one language. The three counts matter most in English, where 1
// takes the singular "beehive" while 0 and 2 take the plural.
for (const [lang, locale, menu, counts] of [
  ['zh', 'zh-CN', '置入蜂箱', ['已选择0个蜂箱', '已选择1个蜂箱', '已选择2个蜂箱']],
  ['en', 'en-US', 'Add beehive', ['0 beehives selected', '1 beehive selected', '2 beehives selected']],
] as const) {
  test.describe(`placing hives (${lang})`, () => {
    test.use({ locale });

    test('two free hives ticked out of order are placed in grid order and the list reloads', async ({
      page,
      standin,
    }) => {
      await startSignedIn(page, standin);
      await openBeefarmTab(page);
      const card = page.locator('.beefarm-card').first();
      // Both the id and the count of hives are read from the card, so the checks below are
      // relative to whatever apiary is first.
      const farmId = Number((await card.getAttribute('data-testid'))!.replace('beefarm-card-', ''));
      const hives = Number(await card.getByTestId('beefarm-count-beehive').textContent());
      await card.getByRole('button', { name: lang === 'zh' ? '操作' : 'Action' }).tap();
      await page.getByRole('menuitem', { name: menu }).tap();

      const chips = topPage(page).locator('[data-testid^="manage-chip-"]');
      await expect(chips).toHaveCount(3);
      // Grid order as shown, read before anything is ticked. The expected request is built from
      // it.
      const ids = (await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')))).map((t) =>
        Number(t!.replace('manage-chip-', '')),
      );
      const count = topPage(page).getByTestId('manage-count');
      await expect(count).toHaveText(counts[0]);
      // Nothing ticked: the button sends nothing.
      const confirm = topPage(page).getByRole('button', {
        name: lang === 'zh' ? '确认置入蜂场' : /Confirm add/,
      });
      await confirm.tap();
      await chips.nth(2).tap();
      await expect(count).toHaveText(counts[1]);
      await chips.nth(0).tap();
      await expect(count).toHaveText(counts[2]);
      await expect(chips.nth(0)).toHaveAttribute('aria-pressed', 'true');
      await expect(chips.nth(1)).toHaveAttribute('aria-pressed', 'false');

      const listsBefore = standin.requests.filter((r) => r.path === '/beeFarm/list').length;
      await confirm.tap();
      await expect(page.locator('.beefarm-beehive-manage-page')).toHaveCount(0);
      const places = standin.requests.filter((r) => r.path === '/beeFarm/beehive/place');
      // The third chip was ticked before the first, yet the ids go out in grid order. A single
      // entry also proves that the earlier tap with nothing ticked sent no request.
      expect(places.map((r) => r.json)).toEqual([{ beeFarmId: farmId, beehiveIds: [ids[0], ids[2]] }]);
      await expect(card.getByTestId('beefarm-count-beehive')).toHaveText(String(hives + 2));
      // The card's new count has been awaited by now, so the reload is already in the log and can
      // be counted directly.
      expect(standin.requests.filter((r) => r.path === '/beeFarm/list').length).toBe(listsBefore + 1);
    });
  });
}

test('moving out lists the apiary hives without the free-hive subtitle', async ({ page, standin }) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  const card = page.locator('.beefarm-card').first();
  await card.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '移除蜂箱' }).tap();
  await expect(topPage(page).getByRole('heading', { name: '移除蜂箱' })).toBeVisible();
  await expect(topPage(page).locator('[data-testid^="manage-chip-"]').first()).toBeVisible();
  // An absence check would pass on a page that is still empty, which is why a chip is awaited
  // first.
  await expect(topPage(page).getByText('未置入蜂场')).toHaveCount(0);
});
