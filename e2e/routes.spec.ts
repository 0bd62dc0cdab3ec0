import type { Page } from '@playwright/test';
import { test, expect, startSignedIn } from './support/fixtures';
import { expectToast } from './support/shown';

/**
 * The script files the page fetches from now on, as each request completes; a request that
 * failed is not among them. (Not the page's performance entries: a pinned clock replaces
 * `performance`, whose entries are then empty.)
 */
function fetchedScripts(page: Page): string[] {
  const scripts: string[] = [];
  page.on('requestfinished', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path);
  });
  return scripts;
}

const shellOpen = (page: Page, path: string) =>
  page.evaluate((p) => (window as any).__shell.navigateTo(p), path);

test("a page's code is fetched when its route is first opened; offline it stays shut and a retry opens it", async ({
  page,
  standin,
}) => {
  const scripts = fetchedScripts(page);
  await startSignedIn(page, standin);
  await page.goto('/');
  await expect(page.getByTestId('home-tile-0')).toBeVisible();
  const atStart = [...scripts];
  expect(atStart.some((p) => /home_page-/.test(p))).toBe(true);
  // Nothing of the pages not shown yet comes with the first page.
  expect(atStart.filter((p) => /(login_page|register_\w+_page|beehive_add_page|webview)-/.test(p))).toEqual(
    [],
  );

  // Offline: the chunk cannot be fetched; the home page stays, with the connection toast.
  await page.route(/beehive_add_page-.*\.js$/, (r) => r.abort('internetdisconnected'));
  await shellOpen(page, '/beehive/add');
  await expectToast(page, '服务器连接失败');
  await expect(page.locator('.nav-entry.nav-page')).toHaveCount(1);
  await expect(page.getByTestId('home-tile-0')).toBeVisible();

  await page.unroute(/beehive_add_page-.*\.js$/);
  await shellOpen(page, '/beehive/add');
  await expect(page.locator('.nav-entry[data-route="/beehive/add"]').getByText('智能蜂箱')).toBeVisible();
  expect(scripts.some((p) => /beehive_add_page-/.test(p))).toBe(true);
});
