import type { StandIn } from '../server/app';
import { DEMO_USER_ID } from '../server/seed';
import { day } from '../server/series';
import { calendarCell, selectDay, showDay } from './support/calendar';
import { expectListed, listScroller, scrollToRow } from './support/lists';
import { expect, test } from './support/fixtures';
import { openTab, routeEntry as route } from './support/tabs';

/** The seed's alarms of the demo user's hives, newest first, with their hive number. */
function seededAlarms(standin: StandIn) {
  const hives = new Map(
    standin.world.data.hives.filter((h) => h.userId === DEMO_USER_ID).map((h) => [h.id, h.showNo]),
  );
  return standin.world.data.alarms
    .filter((a) => hives.has(a.beehiveId))
    .map((a) => ({ ...a, showNo: hives.get(a.beehiveId)!, day: day(a.crtTime) }));
}

for (const [locale, viewed] of [
  ['zh-CN', '已读'],
  ['en-US', 'Read'],
] as const) {
  test.describe(`alarm tab (${locale}) @clock`, () => {
    test.use({ locale });

    test('units and read marks as seeded, the next page once, the day filter and the hive link', async ({
      page,
      standin,
    }) => {
      const alarms = seededAlarms(standin);
      const tabs = (await openTab(page, standin, 4)).locator('.abnormal-list-page');
      const scroller = listScroller(tabs);
      const items = tabs.locator('.timeline-item');
      const newest = alarms[0];
      await expect(items.first().locator('.timeline-title')).toHaveText(`${newest.value}°C`);
      await expect(items.first().locator('.viewed-tag')).toHaveCount(0);
      await expect(items.first().locator('.alarm-icon')).toHaveAttribute('src', /alarm_1\.png$/);

      // The first page's days: the weight in kg with one decimal, read marks by lookOver.
      const days = [...new Set(alarms.map((a) => a.day))];
      const firstPage = alarms.filter((a) => days.slice(0, 15).includes(a.day));
      const weight = firstPage.find((a) => a.type === 3)!;
      const weightItem = items.filter({ hasText: `${(Number(weight.value) / 1000).toFixed(1)}kg` });
      await scrollToRow(scroller, weightItem);
      await expect(weightItem.first()).toBeVisible();
      const read = firstPage.filter((a) => a.lookOver !== 0).length;
      await expectListed(scroller, '.viewed-tag', read, { rows: Math.min(15, days.length) });
      await scroller.evaluate((el) => (el.scrollTop = 0));
      await expect(tabs.locator('.day-card').first()).toHaveAttribute('data-date', days[0]);

      // Scrolling to the footer asks for page 2 once; every day shows once.
      await tabs.getByTestId('list-footer').scrollIntoViewIfNeeded();
      await expectListed(scroller, '.day-card', days, { attr: 'data-date', rows: days.length });
      // Page 2 is drawn: a second request for it would have been sent while it was on its way.
      const lists = standin.requests.filter((r) => r.path === '/beehive/warning/record');
      expect(lists.map((r) => (r.json as { pageNumber: number }).pageNumber)).toEqual([1, 2]);
      expect(lists[1].json).toEqual({ pageNumber: 2, pageSize: 15, crtTime: null });

      // The newest alarm's day in the calendar: only that day; deselected, all days again. It is
      // today for most of the day, which the calendar opens on, selected; yesterday (maybe last
      // month's) in the hour or two after midnight.
      const cell = calendarCell(page, days[0]);
      await tabs.getByRole('img', { name: 'calendar' }).tap();
      await selectDay(page, days[0]);
      await page.getByRole('button', { name: /^(确定|Confirm)$/ }).tap();
      await expect(tabs.locator('.day-card')).toHaveCount(1);
      await expect(tabs.locator('.day-card')).toHaveAttribute('data-date', days[0]);
      await expect(tabs.locator('.timeline-item')).toHaveCount(
        alarms.filter((a) => a.day === days[0]).length,
      );
      const listBodies = () =>
        standin.requests.filter((r) => r.path === '/beehive/warning/record').map((r) => r.json);
      expect(listBodies().at(-1)).toEqual({
        pageNumber: 1,
        pageSize: 15,
        crtTime: `${days[0]} 00:00:00.000`,
      });
      const filtered = listBodies().length;
      await tabs.getByRole('img', { name: 'calendar' }).tap();
      await showDay(page, days[0]);
      await cell.tap();
      await expect(cell).toHaveAttribute('aria-selected', 'false');
      await page.getByRole('button', { name: /^(确定|Confirm)$/ }).tap();
      await expect(tabs.locator('.day-card').nth(1)).toBeVisible();
      // Page 1 again; page 2 may follow it, as the footer was in view when the list was short.
      expect(listBodies()[filtered]).toEqual({ pageNumber: 1, pageSize: 15, crtTime: null });
      // The list now reads as seen: every alarm shows its read mark.
      await expect(items.first().locator('.viewed-tag')).toHaveText(viewed);

      // The hive link opens that hive's detail.
      await items.first().getByText(`No.${newest.showNo}`).tap();
      const detail = route(page, '/beehive/detail');
      await expect(detail).toBeVisible();
      await expect
        .poll(() => standin.requests.filter((r) => r.path === '/beehive/view').map((r) => r.json))
        .toEqual([{ beehiveId: newest.beehiveId }]);
    });
  });
}

test('a day of five hundred alarms is drawn a part at a time as the list scrolls @clock', async ({
  page,
  standin,
}) => {
  const hive = standin.world.data.hives.find((h) => h.userId === DEMO_USER_ID)!;
  const records = Array.from({ length: 500 }, (_, i) => ({
    beeFarmName: null,
    beehiveId: hive.id,
    beehiveNo: hive.showNo,
    crtTime: `2026-12-01 ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
    description: `alarm ${i}`,
    farmId: null,
    lookOver: 1,
    type: 1,
    value: '40',
    city: 330100,
  }));
  standin.fault({
    path: '/beehive/warning/record',
    rawBody: JSON.stringify({
      code: 1,
      data: { records: [{ day: '2026-12-01', records }], pages: 1 },
      msg: '',
    }),
    times: 1,
  });
  const tabs = (await openTab(page, standin, 4)).locator('.abnormal-list-page');
  const items = tabs.locator('.timeline-item');
  await expect(tabs.locator('.day-card')).toHaveAttribute('data-date', '2026-12-01');
  await expect(items.filter({ hasText: 'alarm 0' }).first()).toBeVisible();
  expect(await items.count()).toBeLessThan(200);
  // The day's last alarm, at the end of the list, under the same day card.
  await scrollToRow(listScroller(tabs), items.filter({ hasText: 'alarm 499' }));
  await expect(items.filter({ hasText: 'alarm 499' })).toBeVisible();
  await expect(tabs.locator('.day-card')).toHaveCount(0);
  expect(await items.count()).toBeLessThan(200);
  await expectListed(listScroller(tabs), '.timeline-item .timeline-title', 500, { rows: 1 });
});
