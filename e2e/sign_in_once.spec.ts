import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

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
  standin.fault({ path: '/login/password', delayMs: 2500, times: 1 });

  const signIn = page.getByRole('button', { name: '登录', exact: true });
  await signIn.tap();
  await expect(page.getByTestId('loading-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('loading-dialog')).toBeHidden();
  await expect(login).toBeVisible();
  await signIn.tap();

  await expect(route(page, '/home')).toBeAttached({ timeout: 10_000 });
  expect(standin.requests.filter((r) => r.path === '/login/password').map((r) => r.json)).toEqual([
    { phone: standin.demo.phone, password: standin.demo.password },
  ]);
});
