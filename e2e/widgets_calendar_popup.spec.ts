/*
 * Drives a calendar dialog and an anchored popup menu on a harness page, which opens them from
 * buttons and writes the outcome into elements the tests read. The calendar tests step through
 * months and days, then confirm or go back; the popup test compares the measured boxes of menu,
 * arrow and button. Where the expected month depends on today, the clock is installed before the
 * page loads.
 */
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';

const grid = (page: Page) => page.locator('.calendar-grid');
/**
 * The date goes in without leading zeros, as the attribute holds it: 2024-2-10.
 */
const day = (page: Page, ymd: string) => page.locator(`[data-day="${ymd}"]`);

test.describe('calendar dialog @clock', () => {
  test('opens on today, with the given day selected, and confirms it at local midnight', async ({ page }) => {
    // Months count from zero here, so this is 31 January. The afternoon hour lets the 00:00 in the
    // result show that no time of day leaks into it.
    await page.clock.install({ time: new Date(2024, 0, 31, 15, 30) });
    await page.goto('/harness/index.html?case=calendar&date=2023-5-17');
    await page.getByRole('button', { name: 'open calendar' }).tap();
    await expect(grid(page)).toHaveAttribute('data-month', '2024-1');
    await expect(page.locator('.calendar-year')).toHaveText('2024');
    await expect(page.locator('.calendar-month-btn')).toContainText('1月');
    // The selected day, 17 May 2023, lies outside the month on view, so no cell is marked;
    // confirming still returns it.
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(0);
    await page.getByRole('button', { name: /^(确定|Confirm)$/ }).tap();
    await expect(page.getByTestId('result')).toHaveText('2023-05-17 00:00');
    await expect(page.locator('.custom-calendar')).toHaveCount(0);
  });

  test('steps across the year, picks a month from the menu clamping the day, and deselects', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2024, 0, 31, 9, 0) });
    await page.goto('/harness/index.html?case=calendar');
    await page.getByRole('button', { name: 'open calendar' }).tap();
    // Without a date, today is selected.
    await expect(day(page, '2024-1-31')).toHaveAttribute('aria-selected', 'true');

    // One step back from January 2024 crosses into 2023, and two steps forward reach February.
    await page.getByRole('button', { name: 'previous month' }).tap();
    await expect(grid(page)).toHaveAttribute('data-month', '2023-12');
    await expect(page.locator('.calendar-year')).toHaveText('2023');
    await page.getByRole('button', { name: 'next month' }).tap();
    await page.getByRole('button', { name: 'next month' }).tap();
    // The selection started on the 31st. A Date set to 31 February 2024 rolls over to 2 March, so
    // stepping without a clamp could land on 2024-3.
    await expect(grid(page)).toHaveAttribute('data-month', '2024-2');
    await expect(page.locator('.calendar-year')).toHaveText('2024');

    // The month menu: fixed Chinese rows; the 31st moved to February stays in February.
    await page.locator('.calendar-month-btn').tap();
    const rows = page.getByRole('menuitem');
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).toHaveText('1月');
    await expect(rows.last()).toHaveText('12月');
    // Either arrow direction will do, but the locator is strict: two arrows at once would fail.
    await expect(page.locator('.popup-menu-arrow-up, .popup-menu-arrow-down')).toBeVisible();
    // Rows count from zero, so this is 2月.
    await rows.nth(1).tap();
    await expect(rows).toHaveCount(0);
    await expect(grid(page)).toHaveAttribute('data-month', '2024-2');

    // Another day takes the selection; tapping it again clears it.
    await day(page, '2024-2-10').tap();
    await expect(day(page, '2024-2-10')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(1);
    await day(page, '2024-2-10').tap();
    await expect(page.locator('[aria-selected="true"]')).toHaveCount(0);
    await page.getByRole('button', { name: /^(确定|Confirm)$/ }).tap();
    // Confirming with no day selected still counts as an answer: one call, with null. Going back,
    // in the next test, makes no call.
    await expect(page.getByTestId('result')).toHaveText('null');
    await expect(page.getByTestId('calls')).toHaveText('1');
  });

  test('closes without a result on back, and the menu closes first on back', async ({ page }) => {
    await page.goto('/harness/index.html?case=calendar');
    await page.getByRole('button', { name: 'open calendar' }).tap();
    await page.locator('.calendar-month-btn').tap();
    // The menu must be open before going back, or that step would close the calendar instead.
    await expect(page.getByRole('menuitem')).toHaveCount(12);
    await page.goBack();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(page.locator('.custom-calendar')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('result')).toHaveText('dismissed');
    await expect(page.getByTestId('calls')).toHaveText('0');
  });
});

test.describe('anchored popup menu @clock', () => {
  // Opens the menu of the named button and measures it once it is visible. `up` is 1 when the
  // arrow points up, with the menu below its button, and 0 when it points down.
  async function open(page: Page, name: string) {
    await page.getByRole('button', { name, exact: true }).tap();
    const content = page.locator('.popup-menu-content');
    await expect(content).toBeVisible();
    const arrow = page.locator('.popup-menu-arrow-up, .popup-menu-arrow-down');
    const anchor = (await page.getByRole('button', { name, exact: true }).boundingBox())!;
    return {
      content: (await content.boundingBox())!,
      arrow: (await arrow.boundingBox())!,
      up: await page.locator('.popup-menu-arrow-up').count(),
      anchor,
    };
  }

  test('keeps inside the screen edges with the arrow on the anchor centre', async ({ page }) => {
    await page.goto('/harness/index.html?case=popup');
    const vw = page.viewportSize()!.width;

    const tl = await open(page, 'top-left');
    expect(tl.up).toBe(1);
    // Precision 0 accepts a difference under half a pixel. The menu is held 10 px from the
    // screen's edge while the arrow stays on the button's centre, so the two are checked
    // separately.
    expect(tl.content.x).toBeCloseTo(10, 0);
    expect(tl.content.y).toBeGreaterThan(tl.anchor.y + tl.anchor.height);
    expect(tl.arrow.x + tl.arrow.width / 2).toBeCloseTo(tl.anchor.x + tl.anchor.width / 2, 0);
    // Taps a chosen point of the barrier, which has to lie clear of the menu; closing this way
    // chooses nothing.
    await page.getByTestId('popup-menu-barrier').tap({ position: { x: 300, y: 700 } });
    await expect(page.locator('.popup-menu-content')).toHaveCount(0);
    await expect(page.getByTestId('chosen')).toHaveText('none');

    // The opposite corner mirrors the first: the menu sits above its button, and its right edge
    // stops 10 px short of the screen's, at 390 on a screen 400 wide.
    const br = await open(page, 'bottom-right');
    expect(br.up).toBe(0);
    expect(br.content.x + br.content.width).toBeCloseTo(vw - 10, 0);
    expect(br.content.y + br.content.height).toBeLessThan(br.anchor.y);
    expect(br.arrow.x + br.arrow.width / 2).toBeCloseTo(br.anchor.x + br.anchor.width / 2, 0);
    await page.getByRole('menuitem', { name: 'two' }).tap();
    await expect(page.getByTestId('chosen')).toHaveText('bottom-right:two');
    await expect(page.locator('.popup-menu-content')).toHaveCount(0);

    // Away from the edges nothing pushes the menu aside, so the menu itself is centred on the
    // button.
    const c = await open(page, 'centre');
    expect(c.content.x + c.content.width / 2).toBeCloseTo(c.anchor.x + c.anchor.width / 2, 0);
    await page.goBack();
    await expect(page.locator('.popup-menu-content')).toHaveCount(0);
  });
});
