/*
 * Records the transforms each page goes through, to tell a page that appears in place from one
 * that slides in. The observer is installed before the app loads, as the first page would
 * otherwise be missed.
 */
import { test, expect, startSignedIn } from './support/fixtures';

test('the first page after the splash appears in place; a page the user opens slides in', async ({
  page,
  standin,
}) => {
  // This test keeps the navigator's slide on, and records each page's transform as it changes.
  await page.addInitScript(() => {
    // Replaces the `true` that `pointAt` sets for other tests.
    (window as any).__NAV_NO_TRANSITIONS__ = false;
    const seen: Record<string, string[]> = {};
    (window as any).__slides = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll<HTMLElement>('.nav-entry.nav-page')) {
        const list = (seen[el.dataset.route ?? ''] ??= []);
        const t = el.style.transform || 'none';
        // Repeats are dropped, so a full slide leaves two entries: "translateX(100%)", then
        // "none".
        if (list[list.length - 1] !== t) list.push(t);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  });
  await startSignedIn(page, standin);
  await page.goto('/');
  await expect(page.getByTestId('home-tile-6')).toBeVisible();
  await page.getByTestId('home-tile-6').tap();
  const userCenter = page.locator('.nav-entry.nav-page[data-route="/user/center"]');
  await expect(userCenter).toBeVisible();
  // Passes once the style no longer mentions `translateX`, so the record is read after the slide
  // has begun to settle.
  await expect(userCenter).toHaveAttribute('style', /^(?!.*translateX)/);
  const slides = await page.evaluate(() => (window as any).__slides as Record<string, string[]>);
  expect(slides['/home']).toEqual(['none']);
  expect(slides['/user/center']).toEqual(['translateX(100%)', 'none']);
});
