const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A local date and time as the list filters send it: "2024-05-01 00:00:00.000". The calendar
 * hands over local midnight, so the day is the one the user chose in any time zone.
 */
export function dateTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The "crtTime" of a day-filtered list request: the chosen day's text, or null for all days. */
export function dayFilterText(date: Date | null | undefined): string | null {
  return date ? dateTimeText(date) : null;
}
