import type { Page } from '@playwright/test';

/**
 * Holds the page's requests whose URL path ends with `path` until `release()` runs: a state that
 * lasts while an answer is on its way stays until the test has checked it, however slow the
 * machine. `reached` settles once the first of them is held.
 */
export async function holdRequests(page: Page, path: string) {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrive!: () => void;
  const reached = new Promise<void>((r) => (arrive = r));
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      arrive();
      await released;
      await route.continue();
    },
  );
  return { release, reached };
}
