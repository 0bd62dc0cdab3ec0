/*
 * Compares what the page asks to preload with what it fetches, for the sign-in page, the signed-in
 * home and an English device. `record` must be called before `goto`, since it counts from the
 * moment its listeners are attached. Each test then waits for the network to go idle, so that a
 * late second fetch of a file is counted too.
 */
import type { Page } from '@playwright/test';
import { expect, startSignedIn, test } from './support/fixtures';

/** Every script, style and image the page fetches, with how often, and the browser's warnings. */
function record(page: Page) {
  const fetched = new Map<string, number>();
  const warnings: string[] = [];
  page.on('request', (r) => {
    // The file type is tested on the path alone, so a query string does not hide it; the count is
    // kept per full address.
    if (/\.(js|css|png)$/.test(new URL(r.url()).pathname))
      fetched.set(r.url(), (fetched.get(r.url()) ?? 0) + 1);
  });
  page.on('console', (m) => {
    if (m.type() === 'warning' && /preload/i.test(m.text())) warnings.push(m.text());
  });
  return { fetched, warnings };
}

/**
 * `href` gives the resolved absolute address, which can be compared with request and stylesheet
 * addresses.
 */
const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"], link[rel="modulepreload"]')].map(
      (l) => l.href,
    ),
  );

test.describe('the start-up preload', () => {
  test('sign-in with the consent dialog: each file fetched once, its styles used, no warning', async ({
    page,
  }) => {
    const seen = record(page);
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await expect(page.locator('.nav-entry.nav-page[data-route="/login"]')).toBeAttached();
    await page.waitForLoadState('networkidle');
    const asked = await preloaded(page);
    // Without a preload the loop over styles below would check nothing and pass.
    expect(asked.length).toBeGreaterThan(0);
    // Keeps the pairs whose count is above 1, so a failure prints the address and how often it was
    // fetched.
    expect([...seen.fetched].filter(([, n]) => n > 1)).toEqual([]);
    // Every preloaded style is one the page applies.
    const applied = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href),
    );
    for (const href of asked.filter((h) => h.endsWith('.css'))) expect(applied).toContain(href);
    expect(seen.warnings).toEqual([]);
  });

  test('the signed-in home: each file fetched once, none that sign-in needs, no warning', async ({
    page,
    standin,
  }) => {
    await startSignedIn(page, standin);
    const seen = record(page);
    await page.goto('/');
    await expect(page.getByTestId('home-tile-7')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect([...seen.fetched].filter(([, n]) => n > 1)).toEqual([]);
    const asked = await preloaded(page);
    // Matches file names that start with "login-" or "login_".
    expect(asked.filter((h) => /\/login[-_]/.test(h))).toEqual([]);
    // The first tile's image, the page's largest paint, is asked for before the page is drawn.
    expect(asked.filter((h) => h.endsWith('/home/beehive.png'))).toHaveLength(1);
    expect(seen.warnings).toEqual([]);
  });
});

test.describe('the start-up preload on an English device', () => {
  test.use({ locale: 'en-US' });

  test('sign-in: the English texts preloaded and used, the Chinese ones never fetched, no warning', async ({
    page,
  }) => {
    const seen = record(page);
    await page.goto('/');
    await expect(page.getByTestId('privacy-dialog').getByRole('button', { name: 'Agree' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    // Takes the language out of a file name: "/messages_en-x1.js" gives "en".
    const texts = (urls: string[]) =>
      urls.filter((u) => /\/messages_\w+-/.test(u)).map((u) => /messages_(\w+)-/.exec(u)![1]);
    expect(texts(await preloaded(page))).toEqual(['en']);
    // The keys are distinct addresses, so a single "en" also rules out a second English file.
    expect(texts([...seen.fetched.keys()])).toEqual(['en']);
    expect([...seen.fetched].filter(([, n]) => n > 1)).toEqual([]);
    expect(seen.warnings).toEqual([]);
  });
});
