import { expect, type Page } from '@playwright/test';

/** The open calendar's cell of a day ("yyyy-MM-dd"). */
export function calendarCell(page: Page, day: string) {
  const [y, m, d] = day.split('-').map(Number);
  return page.locator(`.calendar-grid [data-day="${y}-${m}-${d}"]`);
}

/** Today ("yyyy-MM-dd") by the browser's clock. */
export function browserToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const t = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
  });
}

/**
 * Pages the open calendar to a day of the month before, when that day is not on the shown grid
 * (it always opens on today's month; last month's days fill its first week unless it starts on a
 * Sunday).
 */
export async function showDay(page: Page, day: string): Promise<void> {
  await expect(page.locator('.calendar-grid')).toBeVisible();
  if ((await calendarCell(page, day).count()) === 0)
    await page.getByRole('button', { name: 'previous month' }).tap();
}

/**
 * In a calendar just opened with no day chosen, which selects today, makes `day` (today or an
 * earlier day of this or last month) the selected day: a tap when it is not today, none when it is.
 */
export async function selectDay(page: Page, day: string): Promise<void> {
  const today = await browserToday(page);
  await expect(page.locator('.calendar-grid [aria-selected="true"]')).toHaveCount(1);
  await expect(calendarCell(page, today)).toHaveAttribute('aria-selected', 'true');
  if (day !== today) {
    await showDay(page, day);
    await calendarCell(page, day).tap();
  }
  await expect(calendarCell(page, day)).toHaveAttribute('aria-selected', 'true');
}
