import type { Page } from '@playwright/test';
import type { StandIn } from '../server/app';
import { DEMO_USER_ID } from '../server/seed';
import { day } from '../server/series';
import { calendarCell, selectDay, showDay } from './support/calendar';
import { expect, test } from './support/fixtures';
import { expectListed, listScroller, scrollToRow } from './support/lists';
import { expectToast } from './support/shown';
import { openTab, routeEntry } from './support/tabs';
import { centre, finger, holdStill } from './support/touch';

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The in-memory file form that setInputFiles accepts, so no image has to exist on disk.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/** The seed's notes of the demo user by day, newest first. */
function seededDays(standin: StandIn) {
  const notes = standin.world.data.notes
    .filter((n) => n.userId === DEMO_USER_ID)
    .sort((a, b) => b.crtTime.getTime() - a.crtTime.getTime());
  const days: string[] = [];
  // The notes are already newest first, so keeping each day's first appearance gives the days
  // newest first too. Notes of the 5th, 5th and 3rd give two entries, the 5th and then the 3rd.
  for (const n of notes) if (!days.includes(day(n.crtTime))) days.push(day(n.crtTime));
  return { notes, days };
}

/**
 * Reads the log afresh on each call and returns the bodies in the order they were logged, so
 * indexes and slices taken from it follow the order of the requests.
 */
const listRequests = (standin: StandIn) =>
  standin.requests
    .filter((r) => r.path === '/beehive/opLog/list')
    .map((r) => r.json as Record<string, unknown>);

async function openJournal(page: Page, standin: StandIn) {
  return (await openTab(page, standin, 5)).locator('.note-list-page');
}

// The table holds the texts that differ by locale. Where a button is matched by a pattern with
// both languages instead, it needs no entry here.
for (const [locale, texts] of [
  ['zh-CN', { saved: '保存成功', failed: '上传失败', deleted: '删除成功', confirm: '确定', all: '所有蜂场' }],
  [
    'en-US',
    {
      saved: 'Save succeeded',
      failed: 'Upload failed',
      deleted: 'Delete Succeeded',
      confirm: 'Confirm',
      all: 'All beefarms',
    },
  ],
] as const) {
  test.describe(`journal tab (${locale}) @clock`, () => {
    test.use({ locale });

    test('lists the notes by day, joins a day split by the paging, and filters by a day', async ({
      page,
      standin,
    }) => {
      const { notes, days } = seededDays(standin);
      // Page 2 is answered as if its first day went on from the last day of page 1.
      await page.route('**/api/beehive/opLog/list', async (r) => {
        // A missing body is read as an empty object, so the page number test below is simply false
        // for it.
        const body = JSON.parse(r.request().postData() ?? '{}');
        const res = await r.fetch();
        const json = await res.json();
        // Each record is one day, ten to a page, so days[9] ends page 1 and days[10] opens page 2.
        // Giving that record the date of days[9] makes one day span both pages. Requests filtered
        // by a day carry a crtTime and pass unchanged. The seed must have notes on at least eleven
        // days for this.
        if (body.pageNumber === 2 && body.crtTime === null) json.data.records[0].dataDate = days[9];
        await r.fulfill({ response: res, json });
      });
      const tab = await openJournal(page, standin);
      const cards = tab.locator('.day-card');
      await expect(cards.first()).toHaveAttribute('data-date', days[0]);
      const today = notes.filter((n) => day(n.crtTime) === days[0]);
      await expect(cards.first().locator('.timeline-item')).toHaveCount(today.length);
      // A note of no hive names all apiaries; the photos of one note each show.
      await expect(cards.first().getByText(texts.all).first()).toBeVisible();
      await expect(cards.first().getByTestId('gallery-item')).toHaveCount(2);

      // Bringing the footer into view is what makes the list ask for page 2.
      await tab.getByTestId('list-footer').scrollIntoViewIfNeeded();
      const scroller = listScroller(tab);
      // The day at index 10 was renamed to the one before it, so it must have no card of its own
      // and the list is one row shorter than the seed's days.
      await expectListed(
        scroller,
        '.day-card',
        days.filter((_, i) => i !== 10),
        {
          attr: 'data-date',
          rows: days.length - 1,
        },
      );
      // The joined card must hold the notes of both days: with 2 notes on days[9] and 3 on
      // days[10], it shows 5 items.
      const joined = notes.filter((n) => [days[9], days[10]].includes(day(n.crtTime))).length;
      const ninth = tab.locator(`.day-card[data-date="${days[9]}"]`);
      await scrollToRow(scroller, ninth);
      await expect(ninth.locator('.timeline-item')).toHaveCount(joined);
      // Page 2 is drawn: a second request for it would have been sent while it was on its way.
      expect(listRequests(standin)).toEqual([
        { pageNumber: 1, pageSize: 10, crtTime: null },
        { pageNumber: 2, pageSize: 10, crtTime: null },
      ]);

      // Today in the calendar (it opens on today, selected): only today's notes; deselected, all
      // again. The newest notes are the seed's today's, which stays the browser's today unless
      // midnight passed since.
      const cell = calendarCell(page, days[0]);
      // The calendar opens with today already selected, and selectDay has to leave it so; a plain
      // tap on the cell would deselect it, as the second visit below does on purpose.
      await tab.getByRole('img', { name: 'calendar' }).tap();
      await selectDay(page, days[0]);
      await page.getByRole('button', { name: texts.confirm, exact: true }).tap();
      await expect(cards).toHaveCount(1);
      // The chosen day is sent as its midnight, and the paging starts again from page 1.
      expect(listRequests(standin).at(-1)).toEqual({
        pageNumber: 1,
        pageSize: 10,
        crtTime: `${days[0]} 00:00:00.000`,
      });
      // The log's length now is the index of the next list request. The check below uses that
      // index rather than the last entry, because a page 2 request may already have followed.
      const filtered = listRequests(standin).length;
      await tab.getByRole('img', { name: 'calendar' }).tap();
      await showDay(page, days[0]);
      // Tapping the selected day clears it, and confirming with no day chosen brings back the
      // unfiltered list.
      await cell.tap();
      await page.getByRole('button', { name: texts.confirm, exact: true }).tap();
      await expect(cards.nth(1)).toBeVisible();
      expect(listRequests(standin)[filtered]).toEqual({ pageNumber: 1, pageSize: 10, crtTime: null });

      // Switching tabs and back keeps the list and asks nothing. (Page 2 may come once: the
      // footer stays in view until page 1's photos have their height.)
      const asked = standin.requests.length;
      // From here on, new journal requests count against the tab switch, apart from the one page 2
      // request allowed below.
      const tabs = routeEntry(page, '/verticalTabs');
      await tabs.getByTestId('rail-tab-0').tap();
      await tabs.getByTestId('rail-tab-5').tap();
      await expect(cards.nth(1)).toBeVisible();
      const nextPage = { pageNumber: 2, pageSize: 10, crtTime: null };
      // Calling the matcher directly gives a boolean for use in a filter, where an expect would
      // throw on the first mismatch.
      const isNext = (json: unknown) => expect.objectContaining(nextPage).asymmetricMatch(json);
      // Skips the page 1 request at index filtered, which was checked above, and keeps what
      // followed it.
      const sinceAll = listRequests(standin).slice(filtered + 1);
      // Either nothing followed or exactly one request for page 2; a repeat of page 1 or a second
      // page 2 fails here.
      expect(sinceAll).toEqual(sinceAll.length === 0 ? [] : [nextPage]);
      expect(
        standin.requests
          .slice(asked)
          .filter((r) => r.path.startsWith('/beehive/opLog'))
          .filter((r) => !(r.path === '/beehive/opLog/list' && sinceAll.length > 0 && isNext(r.json))),
      ).toEqual([]);
    });

    test('a held voice note is uploaded, saved with its length, listed and played; a 204 upload saves nothing', async ({
      page,
      standin,
    }) => {
      const tab = await openJournal(page, standin);
      const first = tab.locator('.day-card').first();
      await expect(first).toBeVisible();
      const voiceButton = tab.getByRole('button', { name: /^(按住说话|Press to talk)$/ });
      // Presses at the button's centre and starts the hold only once the overlay is visible, so
      // the time the overlay takes to appear is not taken from the requested length. Lifting the
      // finger ends the recording.
      const record = async (ms: number) => {
        const { x, y } = await centre(voiceButton);
        const f = await finger(page);
        await f.down(x, y);
        await expect(page.getByTestId('voice-overlay')).toBeVisible();
        await holdStill(page, ms);
        await f.up();
      };

      // A hold of 2600 ms must give a length of at least 2 whole seconds. Only the lower bound is
      // checked, since the press lasts somewhat longer than the hold.
      await record(2600);
      await expectToast(page, texts.saved);
      const save = standin.requests.find((r) => r.path === '/beehive/opLog/save')!;
      const form = save.json as { resources: string; duration: number; contentType: string };
      // Compares the exact keys and their order, so an extra field in the form, such as a hive id,
      // would fail.
      expect(Object.keys(form)).toEqual(['resources', 'duration', 'contentType']);
      expect(form.contentType).toBe('2');
      expect(form.duration).toBeGreaterThanOrEqual(2);
      expect(form.resources.startsWith(standin.ossEndpoint)).toBe(true);
      expect(standin.requests.filter((r) => r.path === '/oss')).toHaveLength(1);
      // Listed after the reload, and it plays.
      const pill = tab.locator(`[data-testid="audio-play"][data-url="${form.resources}"]`);
      // The written-in zero suits lengths of one digit: a duration of 2 reads 00:00 / 00:02.
      await expect(pill).toHaveText(`00:00 / 00:0${form.duration}`);
      await pill.tap();
      await expect(pill).toHaveAttribute('data-playing', 'true');

      // 204 is a success status by its number, yet the app must treat it as a failed upload. The
      // fault applies once, to the next upload only.
      standin.fault({ path: '/oss', status: 204, times: 1 });
      await record(1500);
      // The failure is decided when the upload ends; a save would only follow a stored file.
      await expectToast(page, texts.failed);
      // The one save is that of the first recording; the second must add none.
      expect(standin.requests.filter((r) => r.path === '/beehive/opLog/save')).toHaveLength(1);
    });

    test('a note with two photos and two record types published from the editor is listed and stored', async ({
      page,
      standin,
    }) => {
      const zh = locale === 'zh-CN';
      const tab = await openJournal(page, standin);
      await expect(tab.locator('.day-card').first()).toBeVisible();
      await tab.getByRole('button', { name: zh ? '发布日志' : 'Publish Note' }).tap();
      const editor = routeEntry(page, '/note/add');
      await editor.getByRole('button', { name: 'add photos' }).tap();
      await page.getByTestId('photo-picker-input').setInputFiles([png('hive_a.png'), png('hive_b.png')]);
      // The button's name carries the count of chosen photos, so matching 2/9 also waits until
      // both files have been taken in.
      await page.getByRole('button', { name: /^(完成|Done) \(2\/9\)$/ }).tap();
      await expect(editor.locator('.note-photo')).toHaveCount(2);
      // Both photos are uploaded before anything is published, so the wait comes ahead of the
      // publish tap.
      await expect.poll(() => standin.requests.filter((r) => r.path === '/oss').length).toBe(2);
      const text = zh ? '检查后加了一张巢脾' : 'Checked and added a frame';
      await editor.getByRole('textbox').fill(text);
      await editor.getByRole('checkbox', { name: zh ? '喂糖' : 'Sugar feeding' }).tap();
      await editor.getByRole('checkbox', { name: zh ? '取蜜' : 'Honey harvest' }).tap();
      await editor.getByRole('button', { name: zh ? '确认发布' : 'Confirm Publish' }).tap();
      await expectToast(page, texts.saved);
      await expect(editor).toHaveCount(0);

      const form = standin.requests.find((r) => r.path === '/beehive/opLog/save')!.json as Record<
        string,
        string
      >;
      // No hive is chosen in the editor, so the form has no hive key; the stored note below then
      // has null for it.
      expect(Object.keys(form)).toEqual(['content', 'resources', 'contentType', 'operationType']);
      const urls = form.resources.split(',');
      expect(urls).toHaveLength(2);
      for (const u of urls) expect(u.startsWith(standin.ossEndpoint)).toBe(true);
      // The two ticked types travel as one comma-separated string of their codes, 2,4, in the same
      // way as the photo addresses.
      expect(form).toMatchObject({ content: text, contentType: '1', operationType: '2,4' });
      const stored = standin.world.data.notes.at(-1)!;
      expect(stored).toMatchObject({
        content: text,
        resources: form.resources,
        operationType: '2,4',
        beehiveId: null,
      });

      const item = tab.locator('.timeline-item').filter({ hasText: text });
      await expect(item.getByTestId('gallery-item')).toHaveCount(2);
      // Given an array, toHaveText checks the number of chips and their order as well as their
      // texts.
      await expect(item.locator('.record-type-chips span')).toHaveText(
        zh ? ['喂糖', '取蜜'] : ['Sugar feeding', 'Honey harvest'],
      );
    });

    test('deleting a note asks first, then the list no longer shows it', async ({ page, standin }) => {
      const { notes } = seededDays(standin);
      // The notes are newest first, so find gives the latest match. It must have content, because
      // the item is found on screen by its text.
      const newest = notes.find((n) => n.contentType === '1' && n.content !== '')!;
      const tab = await openJournal(page, standin);
      const item = tab.locator('.timeline-item').filter({ hasText: newest.content }).first();
      await expect(item).toBeVisible();
      await item
        .getByRole('button', { name: /^(删除|Delete)$/ })
        .first()
        .tap();
      await page.getByRole('button', { name: /^(取消|Cancel)$/ }).tap();
      await expect(item).toBeVisible();
      // Cancelling must send nothing, not merely leave the note on screen.
      expect(standin.requests.filter((r) => r.path === '/beehive/opLog/del')).toHaveLength(0);
      await item
        .getByRole('button', { name: /^(删除|Delete)$/ })
        .first()
        .tap();
      await page.getByRole('button', { name: texts.confirm, exact: true }).tap();
      await expectToast(page, texts.deleted);
      await expect(tab.getByText(newest.content)).toHaveCount(0);
      expect(standin.world.data.notes.some((n) => n.id === newest.id)).toBe(false);
    });
  });
}
