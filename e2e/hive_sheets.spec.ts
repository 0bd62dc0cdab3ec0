/*
 * Tests the two sheets that open from the bottom bar of a hive's detail page, one for notes and
 * one for alarms. The first group runs in both languages and compares each sheet with the server's
 * data for one hive, including a voice note recorded by holding a button. The second group feeds
 * either sheet a single day of 500 items and checks that only part of them is drawn at a time.
 * That oversized answer is set after the detail page has opened and before the sheet asks for its
 * list.
 */
import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { expect, startSignedIn, test } from './support/fixtures';
import { expectListed, listScroller, scrollToRow } from './support/lists';
import { expectToast } from './support/shown';
import { centre, finger, holdStill } from './support/touch';

/**
 * One hive for the whole file: the route, the expected seed rows and the made-up answers all have
 * to name the same id.
 */
const HIVE = 1008;

async function openDetail(page: Page, standin: StandIn) {
  await startSignedIn(page, standin);
  await page.goto('/');
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  // The id is passed in as an argument because the callback runs in the browser, where this file's
  // constants do not exist.
  await page.evaluate(
    (id) => (window as any).__shell.navigateTo('/beehive/detail', { beehiveId: id, cityCode: 330100 }),
    HIVE,
  );
  await expect(page.locator('.beehive-detail-page[data-loading="false"]')).toBeVisible();
}

const asked = (standin: StandIn, path: string) =>
  standin.requests.filter((r) => r.path === path).map((r) => r.json as Record<string, unknown>);

// The labels are both what the tests look for and what they press, so they must match the app's
// wording in each language.
for (const [locale, t] of [
  ['zh-CN', { note: '日志', alarm: '预警', saved: '保存成功', press: '按住说话', viewed: '已读' }],
  [
    'en-US',
    { note: 'Note', alarm: 'Abnormal', saved: 'Save succeeded', press: 'Press to talk', viewed: 'Read' },
  ],
] as const) {
  test.describe(`hive sheets (${locale})`, () => {
    test.use({ locale });

    test("the note sheet lists only the hive's notes, saves a voice note for it, and starts over when reopened", async ({
      page,
      standin,
    }) => {
      // Filtering makes a new array, so its length remains the count before saving even if the
      // server adds the new note to its data.
      const own = standin.world.data.notes.filter((n) => n.beehiveId === HIVE);
      await openDetail(page, standin);
      await page.locator('.hive-bottom-bar').getByRole('button', { name: t.note }).tap();
      const sheet = page.locator('.beehive-note-sheet');
      await expect(sheet.locator('.note-sheet-item')).toHaveCount(own.length);
      await expect(sheet.getByText(own[0].content)).toBeVisible();
      expect(asked(standin, '/beehive/opLog/list')).toEqual([
        { pageNumber: 1, pageSize: 10, beehiveId: HIVE },
      ]);

      const { x, y } = await centre(sheet.getByRole('button', { name: t.press }).first());
      // Press and release are separate steps because recording lasts as long as the finger is
      // down; the note is saved once it lifts.
      const f = await finger(page);
      await f.down(x, y);
      await expect(page.getByTestId('voice-overlay')).toBeVisible();
      await holdStill(page, 1600);
      await f.up();
      await expectToast(page, t.saved);
      const [form] = asked(standin, '/beehive/opLog/save');
      // Fixes the names and the order of the form's fields; the next check covers the values known
      // beforehand.
      expect(Object.keys(form)).toEqual(['resources', 'contentType', 'beehiveId', 'duration']);
      expect(form).toMatchObject({ contentType: '2', beehiveId: HIVE });
      await expect(sheet.locator('.note-sheet-item')).toHaveCount(own.length + 1);
      // The new row must play the very recording that was sent, so it is found by the saved
      // address.
      await expect(
        sheet.locator(`[data-testid="audio-play"][data-url="${String(form.resources)}"]`),
      ).toBeVisible();

      await sheet.getByRole('button', { name: 'close' }).tap();
      await expect(sheet).toHaveCount(0);
      // Saving may have loaded the list again, so only requests after this point count as the
      // reopened sheet's. They must start at page 1.
      const before = asked(standin, '/beehive/opLog/list').length;
      await page.locator('.hive-bottom-bar').getByRole('button', { name: t.note }).tap();
      await expect(page.locator('.beehive-note-sheet .note-sheet-item')).toHaveCount(own.length + 1);
      expect(asked(standin, '/beehive/opLog/list').slice(before)).toEqual([
        { pageNumber: 1, pageSize: 10, beehiveId: HIVE },
      ]);
    });

    test("the alarm sheet lists only the hive's alarms with their read marks", async ({ page, standin }) => {
      // Each alarm is copied, so the expected read marks stay as they were before the app opened,
      // whatever the server changes later.
      const own = standin.world.data.alarms.filter((a) => a.beehiveId === HIVE).map((a) => ({ ...a }));
      await openDetail(page, standin);
      await page.locator('.hive-bottom-bar').getByRole('button', { name: t.alarm }).tap();
      const sheet = page.locator('.beehive-abnormal-sheet');
      await expect(sheet.locator('.abnormal-sheet-item')).toHaveCount(own.length);
      // The exact match matters: by default a text search also accepts longer texts that contain
      // the word, in either case.
      await expect(sheet.getByText(t.viewed, { exact: true })).toHaveCount(
        own.filter((a) => a.lookOver === 1).length,
      );
      await expect(sheet.locator('.abnormal-sheet-value').first()).toContainText(`${own[0].value}°C`);
      expect(asked(standin, '/beehive/warning/record')).toEqual([
        { pageNumber: 1, pageSize: 10, beehiveId: HIVE },
      ]);
    });
  });
}

const BIG_DAY = '2026-12-01';
/**
 * Gives each item its own minute: item 499 falls at 08:19:00. The hour wraps after 24, which 500
 * items never reach.
 */
const bigDayTime = (i: number) =>
  `${BIG_DAY} ${String(Math.floor(i / 60) % 24).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;

// Both sheets get the same test; the entries differ in labels, selectors and the shape of a day,
// which is day and records for alarms but dataDate and dataList for notes.
for (const big of [
  {
    kind: 'alarms',
    button: '预警',
    sheet: '.beehive-abnormal-sheet',
    day: 'abnormal-sheet-day',
    text: '.abnormal-sheet-description',
    path: '/beehive/warning/record',
    answer: (texts: string[]) => ({
      day: BIG_DAY,
      records: texts.map((description, i) => ({
        beehiveId: HIVE,
        beehiveNo: 'B04',
        crtTime: bigDayTime(i),
        description,
        lookOver: 1,
        type: 1,
        value: '40',
      })),
    }),
  },
  {
    kind: 'notes',
    button: '日志',
    sheet: '.beehive-note-sheet',
    day: 'note-sheet-day',
    text: '.note-sheet-content',
    path: '/beehive/opLog/list',
    answer: (texts: string[]) => ({
      dataDate: BIG_DAY,
      dataList: texts.map((content, i) => ({
        id: 90_000 + i,
        beehiveId: HIVE,
        content,
        contentType: '1',
        crtTime: bigDayTime(i),
        operationType: '',
        resources: '',
      })),
    }),
  },
] as const) {
  test(`a day of five hundred ${big.kind} in the hive's sheet is drawn a part at a time as it scrolls`, async ({
    page,
    standin,
  }) => {
    // Numbered texts make each item recognisable, so a missing or misplaced one shows up.
    const texts = Array.from({ length: 500 }, (_, i) => `${big.kind} ${i}`);
    await openDetail(page, standin);
    // All 500 items arrive as one day on the only page, so what limits the drawn rows is the sheet
    // and not the paging.
    standin.fault({
      path: big.path,
      rawBody: JSON.stringify({ code: 1, data: { records: [big.answer(texts)], pages: 1 }, msg: '' }),
      times: 1,
    });
    await page.locator('.hive-bottom-bar').getByRole('button', { name: big.button }).tap();
    const sheet = page.locator(big.sheet);
    const shown = sheet.locator(big.text);
    await expect(sheet.locator(`.${big.day}`)).toHaveAttribute('data-date', BIG_DAY);
    const first = shown.getByText(texts[0], { exact: true });
    await expect(first).toBeVisible();
    // Kept now, because the first item may no longer be drawn once the list has scrolled to its
    // end.
    const left = (await first.boundingBox())!.x;
    expect(await shown.count()).toBeLessThan(200);
    // The day's last item, at the end of the list, goes on from the same day without its date.
    const last = shown.getByText(texts[499], { exact: true });
    await scrollToRow(listScroller(sheet), last);
    await expect(last).toBeVisible();
    // In line with the first: the rail keeps its place on the rows without the date.
    expect((await last.boundingBox())!.x).toBeCloseTo(left, 0);
    // The row with the date is no longer drawn at the end of the list; rows that continue the day
    // use a separate class and still carry the date as an attribute.
    await expect(sheet.locator(`.${big.day}`)).toHaveCount(0);
    await expect(sheet.locator(`.${big.day}-more`).last()).toHaveAttribute('data-date', BIG_DAY);
    expect(await shown.count()).toBeLessThan(200);
    // Walks through the list once more to show that all 500 texts turn up, though fewer than 200
    // were drawn at either end.
    await expectListed(listScroller(sheet), big.text, texts, { rows: 1 });
  });
}
