// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { afterEach, describe, expect, it } from 'vitest';
import { AbnormalDayListData } from '@/model/abnormal_model';
import { NoteDayItemData, NoteDayListData } from '@/model/note_model';
import { dayFilterText } from '@/util/date_text';
import { mergeAbnormalDays } from '../abnormal/abnormal_rules';
import { mergeNoteDays, notePhotos, roundedSeconds } from './note_rules';

const noteDay = (date: string, ...ids: number[]) =>
  NoteDayListData.create({ dataDate: date, dataList: ids.map((id) => NoteDayItemData.create({ id })) });
/**
 * Reduces the days to pairs of date and note ids, so a comparison covers grouping and order only.
 * A day without a list counts as empty.
 */
const shape = (days: NoteDayListData[]) =>
  days.map((d) => [d.dataDate, (d.dataList ?? []).map((n) => n?.id)]);

describe('the day merge of a loaded page', () => {
  // Shared by all the cases below, so a merge that changed these days in place would also spoil
  // the cases after it.
  const shown = [noteDay('2024-05-03', 1, 2), noteDay('2024-05-02', 3)];
  it.each([
    [
      'the same day extends the last day',
      [noteDay('2024-05-02', 4), noteDay('2024-05-01', 5)],
      [
        ['2024-05-03', [1, 2]],
        ['2024-05-02', [3, 4]],
        ['2024-05-01', [5]],
      ],
    ],
    [
      'a new day is appended',
      [noteDay('2024-05-01', 4), noteDay('2024-04-30', 5)],
      [
        ['2024-05-03', [1, 2]],
        ['2024-05-02', [3]],
        ['2024-05-01', [4]],
        ['2024-04-30', [5]],
      ],
    ],
    [
      'an empty page changes nothing',
      [],
      [
        ['2024-05-03', [1, 2]],
        ['2024-05-02', [3]],
      ],
    ],
    [
      'a page of one day that continues the last',
      [noteDay('2024-05-02', 4, 5)],
      [
        ['2024-05-03', [1, 2]],
        ['2024-05-02', [3, 4, 5]],
      ],
    ],
  ])('%s', (_name, loaded, expected) => {
    // `shape` builds new arrays, so this snapshot keeps the old ids even if the merge were to
    // alter the days themselves.
    const before = shape(shown);
    expect(shape(mergeNoteDays(shown, loaded))).toEqual(expected);
    // The shown days are not changed in place: a dropped answer leaves no trace.
    expect(shape(shown)).toEqual(before);
  });

  it('joins alarm days by their day text the same way', () => {
    // The records are empty objects because only their number is compared.
    const day = (d: string, n: number) =>
      AbnormalDayListData.create({ day: d, records: Array.from({ length: n }, () => ({}) as never) });
    const merged = mergeAbnormalDays([day('2024-05-02', 2)], [day('2024-05-02', 3), day('2024-05-01', 1)]);
    // The shared day adds up to 2 + 3 = 5 records, and the day not yet shown follows as its own
    // entry.
    expect(merged.map((d) => [d.day, d.records?.length])).toEqual([
      ['2024-05-02', 5],
      ['2024-05-01', 1],
    ]);
  });
});

describe('a recording length as saved', () => {
  // A half goes up (2.5 to 3), and anything below half a second is saved as 0. NaN has to become 0
  // as well, since JSON would write it as null.
  it.each([
    [1.4, 1],
    [2.5, 3],
    [0.4, 0],
    [3.0, 3],
    [Number.NaN, 0],
  ])('%s s is saved as %s', (seconds, whole) => {
    expect(roundedSeconds(seconds)).toBe(whole);
  });
});

describe('the day filter text', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  it.each([
    ['Asia/Shanghai', '2024-04-30T16:00:00.000Z'],
    ['America/Los_Angeles', '2024-05-01T07:00:00.000Z'],
  ])('is local midnight of the chosen day in %s', (tz, instant) => {
    // The zone must be set before the Date is built, because the constructor reads its parts as
    // local time.
    process.env.TZ = tz;
    const midnight = new Date(2024, 4, 1);
    // Confirms that the zone switch took hold before the text is checked. Shanghai is 8 hours
    // ahead of UTC, so its midnight falls at 16:00 on the day before; Los Angeles is 7 behind in
    // May, which gives 07:00.
    expect(midnight.toISOString()).toBe(instant);
    expect(dayFilterText(midnight)).toBe('2024-05-01 00:00:00.000');
  });
  it('writes every part with its leading zeros, and null for no day', () => {
    // Month 11 is December, and 42 milliseconds must be padded to 042.
    expect(dayFilterText(new Date(2024, 11, 9, 7, 5, 3, 42))).toBe('2024-12-09 07:05:03.042');
    expect(dayFilterText(null)).toBeNull();
  });
});

describe('the photos of a note', () => {
  it('get ids unique in the list, and a voice note has none', () => {
    const text = NoteDayItemData.create({ contentType: '1', resources: 'http://x/a.png,http://x/b.png' });
    // The two numbers passed in form the middle of the id and the photo's position ends it: 1 and
    // 0 give img_1_0_0, then img_1_0_1.
    expect(notePhotos(text, 1, 0).map((p) => [p.id, p.url])).toEqual([
      ['img_1_0_0', 'http://x/a.png'],
      ['img_1_0_1', 'http://x/b.png'],
    ]);
    expect(notePhotos(NoteDayItemData.create({ contentType: '1', resources: '' }), 0, 0)).toEqual([]);
    // This note does have an address, so it is the content type that keeps a recording out of the
    // photos.
    expect(
      notePhotos(NoteDayItemData.create({ contentType: '2', resources: 'http://x/v.webm' }), 0, 0),
    ).toEqual([]);
  });
});
