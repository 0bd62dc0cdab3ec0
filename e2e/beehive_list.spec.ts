import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import type { HiveRec } from '../server/model';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectToast, toasts } from './support/shown';
import { openHiveTab } from './support/hives';
import { expectListed, scrollToRow } from './support/lists';
import { pullDown, settled } from './support/touch';
import { holdRequests } from './support/hold';

const cards = (page: Page) => page.getByTestId('tab-page-0').getByRole('article');
const card = (page: Page, showNo: string) => page.getByRole('article', { name: showNo, exact: true });
const listScroll = (page: Page) => page.getByTestId('tab-page-0').locator('.paged-list-scroll');

/** The page numbers of the hive list requests so far. */
const listPages = (s: StandIn) =>
  s.requests
    .filter((r) => r.path === '/beehive/list')
    .map((r) => (r.json as { pageNumber: number }).pageNumber);

/** The badges a hive's device state calls for, in the card's order. */
function badgesOf(h: HiveRec): string[] {
  const d = h.device!;
  return [
    !d.online && 'offline',
    d.lowPower && 'lowPower',
    d.shock && 'shock',
    !d.located && 'notLocated',
    d.status === 3 && 'transit',
  ].filter((b): b is string => !!b);
}

/** The hive numbers of the cards the list draws as it is scrolled through. */
const expectCards = (page: Page, expected: string[] | number) =>
  expectListed(listScroll(page), '[role="article"]', expected, {
    attr: 'aria-label',
    rows: typeof expected === 'number' ? expected : expected.length,
  });

async function openHiveList(page: Page, standin: StandIn) {
  await openHiveTab(page, standin);
  await expectCards(page, 10);
}

test('the first page shows each hive with the badges of its device state; scrolling loads page 2 once; a pull starts over @clock', async ({
  page,
  standin,
}) => {
  // A long walk (over 20 s with twice the usual workers): three times the time limit.
  test.slow();
  await openHiveList(page, standin);
  expect(listPages(standin)).toEqual([1]);
  const hives = standin.world.data.hives.filter((h) => h.userId === 52);
  // Reaching the lower cards may bring the footer into view, and page 2 with it.
  for (const h of hives.slice(0, 10)) {
    await scrollToRow(listScroll(page), card(page, h.showNo));
    const badges = card(page, h.showNo).locator('[data-badge]');
    if (h.device) {
      await expect(
        badges.evaluateAll((els) => els.map((e) => e.getAttribute('data-badge'))),
      ).resolves.toEqual(badgesOf(h));
    } else {
      await expect(card(page, h.showNo).getByTestId('card-badges')).toHaveCount(0);
    }
  }
  // What the seed's notable hives look like.
  await scrollToRow(listScroll(page), card(page, 'A02'));
  await expect(card(page, 'A02').locator('[data-badge]')).toHaveAttribute('src', /offline%20zh\.png$/);
  expect(badgesOf(hives.find((h) => h.showNo === 'C01')!)).toEqual(['offline', 'lowPower']);
  await scrollToRow(listScroll(page), card(page, 'B03'));
  await expect(card(page, 'B03').locator('[data-badge="transit"]')).toBeVisible();

  await listScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expectCards(
    page,
    hives.map((h) => h.showNo),
  );
  await expect(page.getByTestId('tab-page-0').getByText('没有更多了')).toBeVisible();
  // The last page is drawn: a second request for it would have been sent while it was on its way.
  expect(listPages(standin)).toEqual([1, 2]);

  await listScroll(page).evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, listScroll(page));
  await expect.poll(() => listPages(standin)).toEqual([1, 2, 1]);
  await expectCards(page, 10);
  await expect(cards(page).first()).toHaveAccessibleName('A01');
});

test('deleting a hive through its menu asks first, unbinds it, and the list no longer shows it @clock', async ({
  page,
  standin,
}) => {
  await openHiveList(page, standin);
  await card(page, 'A02').getByRole('button').tap();
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await expect(page.getByText('是否删除该项')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('是否删除该项')).toHaveCount(0);
  expect(standin.requests.filter((r) => r.path === '/beehive/unbind')).toEqual([]);

  await card(page, 'A02').getByRole('button').tap();
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(card(page, 'A02')).toHaveCount(0);
  await expect(card(page, 'A01')).toBeVisible();
  expect(standin.requests.filter((r) => r.path === '/beehive/unbind').map((r) => r.json)).toEqual([
    { id: 1002 },
  ]);
  expect(listPages(standin)).toEqual([1, 1]);
});

for (const lang of ['zh', 'en'] as const) {
  test.describe(`a card being removed (${lang}) @clock`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });
    test('after an unbind is confirmed, taps on the card open nothing', async ({ page, standin }) => {
      await openHiveList(page, standin);
      // The reload after the unbind is held: the card stays on screen meanwhile.
      const reload = await holdRequests(page, '/api/beehive/list');
      await card(page, 'A02').getByRole('button').tap();
      await page.getByRole('menuitem', { name: lang === 'zh' ? '删除' : 'Delete' }).tap();
      await page.getByRole('button', { name: lang === 'zh' ? '确定' : 'Confirm' }).tap();
      const leaving = card(page, 'A02');
      await expect(leaving).toHaveAttribute('aria-disabled', 'true');
      // Taps that reach the card itself (past the loading dialog) open nothing.
      await leaving.dispatchEvent('click');
      await leaving.dispatchEvent('click');
      reload.release();
      await expect(card(page, 'A02')).toHaveCount(0);
      await expect(card(page, 'A01')).toBeVisible();
      expect(standin.requests.filter((r) => r.path === '/beehive/view')).toEqual([]);
      await expect(page.locator('.nav-entry.nav-page[data-route="/beehive/detail"]')).toHaveCount(0);
      expect(await toasts(page)).toEqual([]);
    });
  });
}

test('a normal hive only shows its hint; a smart hive opens its detail, and back reloads nothing @clock', async ({
  page,
  standin,
}) => {
  await openHiveList(page, standin);
  // Tapped where it rests: a card still moving (the list settling) would take the tap elsewhere.
  const normal = card(page, 'C02').getByTestId('card-time');
  await scrollToRow(listScroll(page), normal);
  await settled(normal);
  await normal.tap();
  await expectToast(page, '普通蜂箱无法查看详情');
  await expect(page.locator('.nav-entry[data-route="/beehive/detail"]')).toHaveCount(0);

  const smart = card(page, 'A01').getByTestId('card-title');
  await scrollToRow(listScroll(page), smart);
  await settled(smart);
  await smart.tap();
  await expect(page.locator('.nav-entry[data-route="/beehive/detail"]')).toBeVisible();
  await page.goBack();
  await expect(card(page, 'A01')).toBeVisible();
  // Closed without a result: no reload (page 2 may have come as the footer scrolled into view).
  expect(listPages(standin).filter((n) => n === 1)).toEqual([1]);
});

test('a refused first page shows the empty view; its refresh button brings the list @clock', async ({
  page,
  standin,
}) => {
  standin.fault({ path: '/beehive/list', status: 500, times: 1 });
  await startSignedIn(page, standin);
  await page.goto('/');
  await page.getByTestId('home-tile-0').tap();
  const empty = page.getByTestId('tab-page-0').getByTestId('empty-view');
  await expect(empty).toContainText('暂无数据');
  await empty.getByRole('button', { name: '刷新' }).tap();
  await expectCards(page, 10);
  await expect(empty).toHaveCount(0);
});

test('a first page of a thousand hives draws a screenful at a time; scrolling shows later cards and the footer still asks for page 2 @clock', async ({
  page,
  standin,
}) => {
  // The stand-in answers page 1 with a thousand copies of the first hive, numbered V0000 on.
  const real = await page.request.post(`${standin.apiBaseUrl}beehive/list`, {
    headers: { 'authority-token': standin.demo.token },
    data: { pageNumber: 1, pageSize: 10 },
  });
  const sample = (await real.json()).data.records[0] as { base: { id: number; showNo: string } };
  const records = Array.from({ length: 1000 }, (_, i) => ({
    ...sample,
    base: { ...sample.base, id: 900_000 + i, showNo: `V${String(i).padStart(4, '0')}` },
  }));
  standin.fault({
    path: '/beehive/list',
    rawBody: JSON.stringify({
      code: 1,
      data: { current: 1, pages: 2, records, size: 10, total: 1010 },
      msg: '',
    }),
    times: 1,
  });
  await openHiveTab(page, standin);
  const tab = page.getByTestId('tab-page-0');
  const rows = tab.locator('.paged-list-row');
  await expect(card(page, 'V0000')).toBeVisible();
  await expect(tab.locator('.paged-list-items')).toHaveAttribute('data-count', '1000');
  const drawn = async () => rows.count();
  expect(await drawn()).toBeLessThanOrEqual(30);

  // Far down the list: the cards there are drawn, the first ones are gone, still a screenful.
  await listScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.6));
  await expect(tab.getByRole('article', { name: /^V0[3-8]\d\d$/ }).first()).toBeVisible();
  await expect(card(page, 'V0000')).toHaveCount(0);
  expect(await drawn()).toBeLessThanOrEqual(30);
  await scrollToRow(listScroll(page), card(page, 'V0700'));
  await expect(card(page, 'V0700')).toBeVisible();

  // Another tab and back: the list is where it was, with the same cards drawn.
  const top = await listScroll(page).evaluate((el) => el.scrollTop);
  await page.getByTestId('rail-tab-2').tap();
  await expect(page.getByTestId('rail-tab-2')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('rail-tab-0').tap();
  await expect(page.getByTestId('rail-tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(card(page, 'V0700')).toBeVisible();
  expect(await listScroll(page).evaluate((el) => el.scrollTop)).toBe(top);

  // At the end the footer asks for page 2, whose hives join the list after the thousand.
  // (The first request in the log is the sample's, above.)
  expect(listPages(standin).slice(1)).toEqual([1]);
  const last = standin.world.data.hives.filter((h) => h.userId === 52).at(-1)!;
  await expect(async () => {
    await listScroll(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(card(page, last.showNo)).toBeVisible({ timeout: 1000 });
  }).toPass();
  expect(listPages(standin).slice(1)).toEqual([1, 2]);
  expect(await drawn()).toBeLessThanOrEqual(30);
});
