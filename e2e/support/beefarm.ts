import { expect, type Page } from '@playwright/test';

/** Home, then the apiary tile (the tab container opens at tab 2). */
export async function openBeefarmTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-tile-2').tap();
  await expect(page.getByTestId('rail-tab-2')).toHaveAttribute('aria-selected', 'true');
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('.nav-entry.nav-page').last();

/** The apiary card of `id` on the tab, with the second page loaded when it is not on the first. */
export async function beefarmCard(page: Page, id: number) {
  const card = page.getByTestId(`beefarm-card-${id}`);
  await expect(page.locator('.beefarm-card').first()).toBeVisible();
  if ((await card.count()) === 0) {
    await page.locator('.beefarm-list-page .paged-list-items > :last-child').scrollIntoViewIfNeeded();
    await expect(card).toHaveCount(1);
  }
  return card;
}
