/** A calendar day without a time of day; `month` runs from 1 to 12. */
export interface Ymd {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface YearMonth {
  readonly year: number;
  readonly month: number;
}

/** The range of years the calendar pages through. */
export const FIRST_YEAR = 1971;
export const LAST_YEAR = 2055;

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function ymdOf(date: Date): Ymd {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

export function sameDay(a: Ymd | null | undefined, b: Ymd | null | undefined): boolean {
  return !!a && !!b && a.year === b.year && a.month === b.month && a.day === b.day;
}

/** That day at 00:00 local time. */
export function localMidnight(d: Ymd): Date {
  return new Date(d.year, d.month - 1, d.day, 0, 0, 0, 0);
}

function inRange(ym: YearMonth): boolean {
  return ym.year >= FIRST_YEAR && ym.year <= LAST_YEAR;
}

/** The month `delta` months away, across year ends; stays put at the ends of the range. */
export function stepMonth(ym: YearMonth, delta: number): YearMonth {
  const index = ym.year * 12 + (ym.month - 1) + delta;
  const next = { year: Math.floor(index / 12), month: (index % 12) + 1 };
  return inRange(next) ? next : ym;
}

/**
 * The day to show for (year, month, day): a day past the end of a shorter month becomes that
 * month's last day (31 January moved to February is the end of February, never March).
 */
export function clampDay(year: number, month: number, day: number): Ymd {
  const last = daysInMonth(year, month);
  return { year, month, day: Math.min(Math.max(1, day), last) };
}

/** Tapping the selected day clears the selection; any other day becomes the selection. */
export function toggleSelection(selected: Ymd | null, tapped: Ymd): Ymd | null {
  return sameDay(selected, tapped) ? null : tapped;
}

export interface DayCell extends Ymd {
  /** False for the days of the neighbouring months that fill the first and last week. */
  readonly inMonth: boolean;
}

/** The weeks of a month, Sunday first, padded with the neighbouring months' days. */
export function monthGrid(ym: YearMonth): DayCell[][] {
  const first = new Date(ym.year, ym.month - 1, 1);
  const lead = first.getDay();
  const count = daysInMonth(ym.year, ym.month);
  const weeks = Math.ceil((lead + count) / 7);
  const rows: DayCell[][] = [];
  for (let wk = 0; wk < weeks; wk++) {
    const row: DayCell[] = [];
    for (let i = 0; i < 7; i++) {
      const d = new Date(ym.year, ym.month - 1, 1 - lead + wk * 7 + i);
      const cell = ymdOf(d);
      row.push({ ...cell, inMonth: cell.month === ym.month && cell.year === ym.year });
    }
    rows.push(row);
  }
  return rows;
}
