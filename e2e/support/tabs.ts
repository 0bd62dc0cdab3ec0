import type { Page } from '@playwright/test';
import type { StandIn } from '../../server/app';
import { startSignedIn } from './fixtures';

/** The page entry of a route on the navigator's stack. */
export const routeEntry = (page: Page, name: string) =>
  page.locator(`.nav-entry.nav-page[data-route="${name}"]`);

/** Signs the demo user in and opens the tab container at a home tile's tab. */
export async function openTab(page: Page, standin: StandIn, tile: number) {
  await startSignedIn(page, standin);
  await page.goto('/');
  await routeEntry(page, '/home').getByTestId(`home-tile-${tile}`).tap();
  return routeEntry(page, '/verticalTabs');
}
