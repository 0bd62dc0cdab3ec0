/*
 * Follows hives through one apiary: two are placed from its card, both appear on its hive list,
 * and one is moved out again. The chip names read before placing identify the hives afterwards,
 * and the request log shows that cancelling sends nothing.
 */
import { beefarmCard, openBeefarmTab, topPage } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';

test("placed hives show on the apiary's hive list, and one moves out again with its confirmation", async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openBeefarmTab(page);
  const card = await beefarmCard(page, 107);
  await card.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '置入蜂箱' }).tap();
  const chips = topPage(page).locator('[data-testid^="manage-chip-"]');
  await expect(chips).toHaveCount(3);
  // Read now, because the chips go away with the page once the hives are placed.
  const names = await chips.allTextContents();
  await chips.nth(2).tap();
  await chips.nth(0).tap();
  await topPage(page).getByRole('button', { name: '确认置入蜂场' }).tap();
  await expect(card.getByTestId('beefarm-count-beehive')).toHaveText('2');

  await card.getByRole('button', { name: '蜂箱', exact: true }).tap();
  const list = page.locator('.beefarm-beehive-list-page');
  await expect(list.getByRole('heading', { name: '蜂场蜂箱' })).toBeVisible();
  await expect(list.getByText('请输入蜂箱编号查询')).toBeVisible();
  // Hive cards are the labelled elements that hold an action button; other labelled elements drop
  // out. The locator is evaluated anew at each use, so it follows the removal below.
  const shown = list
    .locator('.paged-list-items [aria-label]')
    .filter({ has: page.getByRole('button', { name: '操作' }) });
  await expect(shown).toHaveCount(2);
  // The chip text also carries the 未置入蜂场 subtitle, which is stripped to leave what the list shows.
  for (const n of [names[0], names[2]]) await expect(list).toContainText(n.replace('未置入蜂场', ''));

  // Out again: the first card's move-out entry, cancelled once, then confirmed.
  const first = shown.first();
  await first.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '移出蜂场' }).tap();
  await expect(page.getByText('确认移出蜂场')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  expect(standin.requests.filter((r) => r.path === '/beeFarm/beehive/remove')).toHaveLength(0);
  await first.getByRole('button', { name: '操作' }).tap();
  await page.getByRole('menuitem', { name: '移出蜂场' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(shown).toHaveCount(1);
  const removes = standin.requests.filter((r) => r.path === '/beeFarm/beehive/remove');
  // Exactly one removal, for apiary 107.
  expect(removes.map((r) => (r.json as { beeFarmId: number }).beeFarmId)).toEqual([107]);
});
