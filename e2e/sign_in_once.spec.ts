/*
 * Checks that back closes the loading dialog without cancelling the sign-in, and that another tap
 * meanwhile does not start a second one. The request is held in the browser, so the waiting state
 * lasts until every step is done.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { holdRequests } from './support/hold';

const route = (page: Page, name: string) => page.locator(`.nav-entry.nav-page[data-route="${name}"]`);

test('back during a slow sign-in closes the loading dialog; a second tap sends no second sign-in', async ({
  page,
  standin,
}) => {
  await page.addInitScript(() => localStorage.setItem('viewdPrivacy', 'true'));
  await page.goto('/');
  const login = route(page, '/login');
  await login.getByLabel('手机号').fill(standin.demo.phone);
  await login.getByLabel('登录密码').fill(standin.demo.password);
  // The sign-in's answer is held until back and the second tap are done.
  const held = await holdRequests(page, '/api/login/password');

  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await signIn.tap();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
  await expect(login).toBeVisible();
  await signIn.tap();
  // A second request would be held by the same route and go out here too, so it would show up in
  // the server's list below.
  held.release();

  await expect(route(page, '/home')).toBeAttached();
  expect(standin.requests.filter((r) => r.path === '/login/password').map((r) => r.json)).toEqual([
    { phone: standin.demo.phone, password: standin.demo.password },
  ]);
});
