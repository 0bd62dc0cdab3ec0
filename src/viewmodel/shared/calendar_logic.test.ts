// @clock: reads the day, the hour or the zone; the clock sweep runs it (scripts/test_clock.ts).
import { describe, expect, it } from 'vitest';
import { clampDay, localMidnight, monthGrid, stepMonth, toggleSelection } from './calendar_logic';

describe('calendar dates', () => {
  // The month before January 1971 and the month after December 2055 fall outside the year range,
  // so the month passed in comes back unchanged. For -17, the index is 2023 * 12 + 4 - 17 = 24263,
  // which is 2021 * 12 + 11, hence December 2021.
  it.each([
    [{ year: 2024, month: 1 }, -1, { year: 2023, month: 12 }],
    [{ year: 2023, month: 12 }, 1, { year: 2024, month: 1 }],
    [{ year: 2023, month: 5 }, 1, { year: 2023, month: 6 }],
    [{ year: 2023, month: 5 }, -17, { year: 2021, month: 12 }],
    [{ year: 1971, month: 1 }, -1, { year: 1971, month: 1 }],
    [{ year: 2055, month: 12 }, 1, { year: 2055, month: 12 }],
  ])('%j stepped by %d is %j', (from, delta, to) => {
    expect(stepMonth(from, delta)).toEqual(to);
  });

  // Day 0 is raised to 1, and day 31 is lowered to the month's own last day, which for February
  // depends on the leap year.
  it.each([
    [2023, 2, 31, 28],
    [2024, 2, 31, 29],
    [2023, 4, 31, 30],
    [2023, 3, 20, 20],
    [2023, 3, 0, 1],
  ])('day %i-%i-%i is shown as day %i', (y, m, d, shown) => {
    expect(clampDay(y, m, d)).toEqual({ year: y, month: m, day: shown });
  });

  it('clears the selection when the selected day is tapped again, selects any other', () => {
    const d17 = { year: 2023, month: 5, day: 17 };
    // The spread makes a separate object, so this passes only if days are compared by their fields
    // and not by reference.
    expect(toggleSelection(d17, { ...d17 })).toBeNull();
    expect(toggleSelection(d17, { year: 2023, month: 5, day: 18 })).toEqual({
      year: 2023,
      month: 5,
      day: 18,
    });
    expect(toggleSelection(null, d17)).toEqual(d17);
  });

  it('confirms a day at 00:00 local time', () => {
    const d = localMidnight({ year: 2023, month: 5, day: 17 });
    // getMonth counts from 0, so 4 is May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2023, 4, 17, 0, 0,
    ]);
  });

  it('lays out May 2023 in five Sunday-first weeks padded with April and June', () => {
    const grid = monthGrid({ year: 2023, month: 5 });
    // 1 May 2023 is a Monday, giving one leading April day, and 1 + 31 cells round up to five
    // weeks.
    expect(grid).toHaveLength(5);
    expect(grid[0][0]).toEqual({ year: 2023, month: 4, day: 30, inMonth: false });
    expect(grid[0][1]).toEqual({ year: 2023, month: 5, day: 1, inMonth: true });
    expect(grid[4][6]).toEqual({ year: 2023, month: 6, day: 3, inMonth: false });
  });
});
