/*
 * Makes a sign-in fail with a long English message and measures how the toast lays it out. Words
 * are grouped by the height at which they are drawn, which shows the line breaks the browser chose
 * and not just the text. The page runs on a fake clock that the test advances by hand, so the
 * toast cannot time out before it is measured.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

/** The lines a toast's text is laid out on, as the words on each line. */
function toastLines(page: Page) {
  return page.locator('.adm-toast-main').evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const lines = new Map<number, string[]>();
    let broken = 0;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index!);
        range.setEnd(node, m.index! + m[0].length);
        const rects = [...range.getClientRects()].filter((r) => r.width > 0);
        // A word split over two lines has two boxes, so it counts as broken. It is still listed
        // whole, on the line of its first box.
        if (rects.length !== 1) broken++;
        const top = Math.round(rects[0].top);
        lines.set(top, [...(lines.get(top) ?? []), m[0]]);
      }
    }
    return { broken, lines: [...lines.values()].map((words) => words.join(' ')) };
  });
}

test.describe('toasts', () => {
  test.use({ locale: 'en-US' });

  test('a long English toast breaks its lines between words', async ({ page, standin }) => {
    const msg = 'The verification code you entered is not correct, please request a new verification code';
    standin.fault({ path: '/login/password', code: 0, msg, times: 1 });
    await page.addInitScript(() => localStorage.setItem('viewdPrivacy', 'true'));
    // Installed before the page loads, so that the app's timers run on this clock from the start.
    await page.clock.install();
    await page.goto('/');
    const login = page.locator('.nav-entry.nav-page[data-route="/login"]');
    await login.getByLabel('Phone Number').fill(standin.demo.phone);
    await login.getByLabel('Login Password').fill(standin.demo.password);
    // The page's clock moves only in small steps from here until the toast is up, so the toast
    // stays until it has been measured.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole('button', { name: 'Log in', exact: true }).tap();
    const toast = page.locator('.adm-toast-main');
    await expect
      .poll(async () => {
        if ((await toast.count()) === 0) await page.clock.runFor(20);
        return toast.count();
      })
      .toBe(1);
    await expect(toast).toHaveText(msg);
    const { broken, lines } = await toastLines(page);
    expect(lines.length).toBeGreaterThan(2);
    expect(lines.join(' ')).toBe(msg);
    // Checked apart from the joined text, which would equal the message even with a split word.
    expect(broken).toBe(0);
  });
});
