import type { Page } from '@playwright/test';
import { testNow } from './support/clock';
import { expect, test } from './support/fixtures';
import { openHiveTab } from './support/hives';
import { expectListed, listScroller, scrollToRow } from './support/lists';

const card = (page: Page, showNo: string) =>
  page.getByTestId('tab-page-1').getByRole('article', { name: showNo, exact: true });

/** A figure as the card prints it: one decimal at least. */
const shown = (v: number) => (Number.isInteger(v) ? `${v}.0` : String(v));

test("the weight tab shows each hive's figures as the server sends them, a loss today with the down arrow @clock", async ({
  page,
  standin,
}) => {
  // B03 is on the road: two readings of today make it lose 350 g since the day began. The
  // stand-in's clock stays at one moment, so "today" cannot move on past midnight meanwhile.
  standin.reset({ now: testNow() });
  const now = standin.world.now();
  const b03 = standin.world.data.hives.find((h) => h.showNo === 'B03')!.device!;
  const last = b03.readings[b03.readings.length - 1];
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // Drops today's readings, so the two pushed next are the only ones since local midnight. `last`
  // was picked before this and may itself be dropped. A last weight of 20000 gives 20000 at
  // midnight and 19650 now: a change of -350.
  b03.readings = b03.readings.filter((r) => r.t < midnight);
  b03.readings.push({ ...last, t: midnight }, { ...last, t: now, weight: last.weight - 350 });

  await openHiveTab(page, standin, 1);
  const scroller = listScroller(page.getByTestId('tab-page-1'));
  await expectListed(scroller, '[role="article"]', 10, { attr: 'aria-label', rows: 10 });

  const answer = await page.request.post(`${standin.apiBaseUrl}beehive/weight/beehives`, {
    headers: { 'authority-token': standin.demo.token },
    data: { pageNumber: 1, pageSize: 10 },
  });
  const records = (await answer.json()).data.records as Array<{
    showNo: string;
    currentWeight: number;
    today: number;
    sevenDays: number;
    total: number;
    updTime: string;
    farmName: string | null;
  }>;
  // Without B03 on this page the loop would never meet the planted loss.
  expect(records.map((r) => r.showNo)).toContain('B03');
  for (const r of records) {
    const c = card(page, r.showNo);
    await scrollToRow(scroller, c);
    await expect(c.getByTestId('weight-current')).toContainText(`${shown(r.currentWeight)}Kg`);
    // The sign is left to the arrow here, and zero counts as up; the rows below print the signed
    // figure.
    await expect(c.getByTestId('weight-today')).toHaveText(`最新${shown(Math.abs(r.today))}g`);
    await expect(c.getByTestId('weight-today').getByRole('img')).toHaveAccessibleName(
      r.today < 0 ? 'down' : 'up',
    );
    await expect(c.getByTestId('weight-rows')).toHaveText(
      `1日${shown(r.today)}g7日${shown(r.sevenDays)}kg总量${shown(r.total)}kg`,
    );
    await expect(c.getByTestId('card-time')).toHaveText(`${r.updTime}${r.farmName ?? ''}`);
  }
  await scrollToRow(scroller, card(page, 'B03'));
  // The loop only compares the card with the server's answer; these fixed figures tie both to the
  // 350 planted above.
  await expect(card(page, 'B03').getByTestId('weight-today')).toHaveText('最新350.0g');
  await expect(card(page, 'B03').getByTestId('weight-rows')).toContainText('1日-350.0g');
});

test('the weight card menu moves a hive out of its apiary after asking, then reloads @clock', async ({
  page,
  standin,
}) => {
  await openHiveTab(page, standin, 1);
  await card(page, 'A01').getByRole('button').tap();
  await expect(page.getByRole('menuitem')).toHaveText(['编辑蜂箱', '移出蜂场', '删除']);
  await page.getByRole('menuitem', { name: '移出蜂场' }).tap();
  await expect(page.getByText('确认移出蜂场')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  // This waits for the redrawn card; the recorded requests are then read once, without retrying.
  await expect(card(page, 'A01').getByTestId('card-time')).not.toContainText('西湖龙井蜂场');
  const moves = standin.requests.filter((r) => r.path === '/beeFarm/beehive/remove').map((r) => r.json);
  expect(moves).toEqual([{ beeFarmId: 101, beehiveIds: [1001] }]);

  // Out of its apiary, the menu offers no move-out.
  await card(page, 'A01').getByRole('button').tap();
  // A list of texts must match in number and order, so this also shows that the move-out item is
  // gone.
  await expect(page.getByRole('menuitem')).toHaveText(['编辑蜂箱', '删除']);
});
