import { expect, type Page } from '@playwright/test';

/** Home, then the apiary tile (the tab container opens at tab 2). */
export async function openBeefarmTab(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-tile-2').tap();
  await expect(page.getByTestId('rail-tab-2')).toHaveAttribute('aria-selected', 'true');
}

/** The page on top of the navigation stack. */
export const topPage = (page: Page) => page.locator('.nav-entry.nav-page').last();
