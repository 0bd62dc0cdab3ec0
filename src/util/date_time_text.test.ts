// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it } from 'vitest';
import { dateTimeText, parseDateTime } from './date_time_text';

describe('date-time text', () => {
  // Text and result are both local, so these hold in any zone; missing time parts become 0, and
  // .987 is dropped, not rounded up.
  it.each([
    ['2021-07-10 08:05:00', '2021-07-10 08:05:00'],
    ['2021-07-10', '2021-07-10 00:00:00'],
    ['2021-07-10T08:05', '2021-07-10 08:05:00'],
    ['2021-07-10 08:05:09.987', '2021-07-10 08:05:09'],
  ])('local %s shows %s', (text, shown) => {
    expect(dateTimeText(parseDateTime(text))).toBe(shown);
  });

  it('a named zone is honoured', () => {
    expect(parseDateTime('2021-07-10T08:05:00Z').getTime()).toBe(Date.UTC(2021, 6, 10, 8, 5));
    // +08:00 is 480 minutes east, subtracted from 08:05 to give 00:05 UTC.
    expect(parseDateTime('2021-07-10T08:05:00+08:00').getTime()).toBe(Date.UTC(2021, 6, 10, 0, 5));
  });

  // 2021-02-30 fits the pattern but rolls over to March 2, which the month comparison rejects;
  // hour 24 fails the range check, and the rest never match the pattern.
  it.each(['', 'yesterday', '2021-02-30', '2021-07-10 24:00:00', '10/07/2021'])(
    '%j does not parse',
    (text) => {
      expect(() => parseDateTime(text)).toThrow(RangeError);
    },
  );
});
