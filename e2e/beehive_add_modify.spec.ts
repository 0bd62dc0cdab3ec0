/*
 * Walks the pages that bind a new hive and edit an existing one, always starting from the hive
 * list. Each save is checked twice: by the exact body the server logged, and by the page behind,
 * which has to reload to show the new values. Two tests cover failures: a refused binding must not
 * lose what was typed, and an editing page that failed to load must recover by a retry.
 */
import type { Page } from '@playwright/test';
import { SEED_IDS } from '../server/seed';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/shown';
import { openHiveTab } from './support/hives';
import { swipeWheel } from './support/touch';

const list = (page: Page) => page.getByTestId('tab-page-0');
/**
 * The name must match exactly, because A01 is also the start of A01改 and A01-9. Without that, the
 * checks that the old card is gone would find the renamed one.
 */
const card = (page: Page, showNo: string) => list(page).getByRole('article', { name: showNo, exact: true });
/**
 * Several pages can be in the DOM at once and share labels such as 添加蜂箱, so lookups are confined
 * to the page of one route. The locator is evaluated at each use and so also serves a second
 * visit.
 */
const addPage = (page: Page) => page.locator('.nav-entry[data-route="/beehive/add"]');
const modifyPage = (page: Page) => page.locator('.nav-entry[data-route="/beehive/modify"]');

test('binding a smart hive by its typed code and a normal hive; both then lead the list', async ({
  page,
  standin,
}) => {
  await openHiveTab(page, standin);
  await page.getByRole('img', { name: '添加蜂箱' }).tap();
  const add = addPage(page);
  // Sent with both fields empty, which must end in a message about the hive code.
  await add.locator('button', { hasText: '添加蜂箱' }).tap();
  await expectToast(page, '请输入蜂箱编号');

  await add.getByPlaceholder('请输入蜂箱编号').fill(SEED_IDS.unboundDeviceIds[1]);
  await add.getByPlaceholder('请输入自定义蜂箱编号').fill('N01');
  await add.locator('button', { hasText: '添加蜂箱' }).tap();
  await expect(add).toHaveCount(0);
  await expect(list(page).getByRole('article').first()).toHaveAccessibleName('N01');
  // The smart hive's card has a temperature cell.
  await expect(card(page, 'N01').getByTestId('cell-temperature')).toBeVisible();

  await page.getByRole('img', { name: '添加蜂箱' }).tap();
  // This code is typed while the smart tab is open, and switching to 普通蜂箱 then removes its field.
  // The save below must not carry it along.
  await add.getByPlaceholder('请输入蜂箱编号').fill('LX20240102');
  await add.getByRole('tab', { name: '普通蜂箱' }).tap();
  await expect(add.getByPlaceholder('请输入蜂箱编号')).toHaveCount(0);
  await add.getByPlaceholder('请输入自定义蜂箱编号').fill('N02');
  await add.locator('button', { hasText: '添加蜂箱' }).tap();
  await expect(add).toHaveCount(0);
  await expect(list(page).getByRole('article').first()).toHaveAccessibleName('N02');
  await expect(card(page, 'N01')).toBeVisible();

  // `types` is 1 for the smart hive and 2 for the normal one. Exactly two entries also show that
  // the first tap with empty fields sent nothing.
  const saves = standin.requests.filter((r) => r.path === '/beehive/save').map((r) => r.json);
  expect(saves).toEqual([
    { serialNo: SEED_IDS.unboundDeviceIds[1], showNo: 'N01', types: 1 },
    { serialNo: '', showNo: 'N02', types: 2 },
  ]);
});

test('a refused binding keeps the page open with what was typed', async ({ page, standin }) => {
  await openHiveTab(page, standin);
  await page.getByRole('img', { name: '添加蜂箱' }).tap();
  const add = addPage(page);
  // This device belongs to another user, so the refusal comes from the server after the form's own
  // checks have passed.
  await add.getByPlaceholder('请输入蜂箱编号').fill(SEED_IDS.otherUsersDeviceId);
  await add.getByPlaceholder('请输入自定义蜂箱编号').fill('X1');
  await add.locator('button', { hasText: '添加蜂箱' }).tap();
  await expectToast(page, '该设备已被其他用户绑定');
  // The toast alone wouldn't show that the page stayed. The code still standing in its field does.
  await expect(add.getByPlaceholder('请输入蜂箱编号')).toHaveValue(SEED_IDS.otherUsersDeviceId);
});

test("editing a hive's number and queen-change time sends them, and its detail answers with them", async ({
  page,
  standin,
}) => {
  await openHiveTab(page, standin);
  await card(page, 'A01').getByRole('button').tap();
  await page.getByRole('menuitem', { name: '编辑蜂箱' }).tap();
  const modify = modifyPage(page);
  const number = modify.locator('input[name="showNo"]');
  // Waits for the stored values to load before anything is changed, as they could otherwise
  // overwrite the new number.
  await expect(number).toHaveValue('A01');
  await expect(modify.getByTestId('queen-change-time')).toHaveText('2026-09-12 10:00:00');
  await expect(modify.getByTestId('farm-name')).toHaveText('西湖龙井蜂场');

  await number.fill('A01改');
  await modify.getByTestId('queen-change-time').tap();
  const columns = page.locator('.date-time-picker .adm-picker-view-column');
  await expect(columns).toHaveCount(5);
  // The third of the five columns is the day. One row further turns the 12th into the 13th and
  // leaves the time at 10:00:00.
  await swipeWheel(page, columns.nth(2), 1, 36);
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).tap();
  await expect(modify.getByTestId('queen-change-time')).toHaveText('2026-09-13 10:00:00');
  await modify.getByRole('button', { name: '保存' }).tap();
  await expectToast(page, '保存成功');
  await expect(modify).toHaveCount(0);

  const edits = standin.requests.filter((r) => r.path === '/beehive/edit').map((r) => r.json);
  // The edit sends the untouched fields along with the changed ones: the queen's note and the
  // frame count go back as they were loaded, the count as the string '8'.
  expect(edits).toEqual([
    {
      showNo: 'A01改',
      queenBee: '新王，产卵正常',
      spleenNumber: '8',
      changeKingTime: '2026-09-13 10:00:00',
      id: 1001,
    },
  ]);
  // The list reloads after the save: the card shows the new number; editing again starts from it.
  await expect(card(page, 'A01改')).toBeVisible();
  // The old number has to vanish too, or the list would be showing the hive twice.
  await expect(card(page, 'A01')).toHaveCount(0);
  await card(page, 'A01改').getByRole('button').tap();
  await page.getByRole('menuitem', { name: '编辑蜂箱' }).tap();
  await expect(modify.locator('input[name="showNo"]')).toHaveValue('A01改');
  await expect(modify.getByTestId('queen-change-time')).toHaveText('2026-09-13 10:00:00');
});

// The last column is the label of the frame count, so the detail page's own wording is checked in
// each language as well.
for (const [lang, locale, action, edit, save, frames] of [
  ['zh', 'zh-CN', '操作', '编辑蜂箱', '保存', '脾数'],
  ['en', 'en-US', 'Action', 'Modify Beehive', 'Save', 'Count of Spleen'],
] as const) {
  test.describe(`an edit from the detail page (${lang})`, () => {
    test.use({ locale });

    test('the detail shows the saved values, and so does the list behind it', async ({ page, standin }) => {
      await openHiveTab(page, standin);
      await card(page, 'A01').tap();
      // Matches only while the page is not loading, so every check through `detail` waits for the
      // first load and again for the reload after the save.
      const detail = page.locator('.beehive-detail-page[data-loading="false"]');
      await expect(detail.getByTestId('hive-show-no')).toHaveText('A01');
      await expect(detail.getByTestId('keeping-beehive/spleen.png')).toContainText('8');
      await detail.getByRole('button', { name: action }).tap();
      await page.getByRole('menuitem', { name: edit }).tap();
      const modify = modifyPage(page);
      await expect(modify.locator('input[name="showNo"]')).toHaveValue('A01');
      await modify.locator('input[name="showNo"]').fill('A01-9');
      await modify.locator('input[name="spleenNumber"]').fill('9');
      await modify.getByRole('button', { name: save }).tap();
      await expect(modify).toHaveCount(0);

      // The detail page was open under the editing page all along, so the new number proves that
      // it fetched the hive again.
      await expect(detail.getByTestId('hive-show-no')).toHaveText('A01-9');
      await expect(detail.getByTestId('keeping-beehive/spleen.png')).toContainText('9');
      await expect(detail.getByTestId('keeping-beehive/spleen.png')).toContainText(frames);
      // Leaving the detail must reveal a list that is up to date as well, though the edit wasn't
      // started from there.
      await page.goBack();
      await expect(page.locator('.beehive-detail-page')).toHaveCount(0);
      await expect(card(page, 'A01-9')).toBeVisible();
      await expect(card(page, 'A01')).toHaveCount(0);
    });
  });
}

test('an editing page whose hive cannot be loaded offers a retry', async ({ page, standin }) => {
  await openHiveTab(page, standin);
  // Set after the list has loaded and limited to one answer: the editing page's first request
  // fails and the retry gets through.
  standin.fault({ path: '/beehive/view', status: 502, times: 1 });
  await card(page, 'A02').getByRole('button').tap();
  await page.getByRole('menuitem', { name: '编辑蜂箱' }).tap();
  const modify = modifyPage(page);
  await modify.getByRole('button', { name: '刷新' }).tap();
  await expect(modify.locator('input[name="showNo"]')).toHaveValue('A02');
  // This hive has no queen-change time, so the prompt to choose one is shown in its place.
  await expect(modify.getByTestId('queen-change-time')).toHaveText('请选择时间');
});
