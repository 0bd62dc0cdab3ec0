import type { Page } from '@playwright/test';
import type { StandIn } from '../../server/app';
import { expect, startSignedIn } from './fixtures';

/** Signs in as the demo user and opens the hive list (tab 0) or the weight tab (1) from home. */
export async function openHiveTab(page: Page, standin: StandIn, tab: 0 | 1 = 0): Promise<void> {
  await startSignedIn(page, standin);
  await page.goto('/');
  await page.getByTestId(`home-tile-${tab}`).tap();
  await expect(page.getByTestId(`tab-page-${tab}`).getByRole('article').first()).toBeVisible();
}
