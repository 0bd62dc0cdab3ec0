import type { Page } from '@playwright/test';
import type { RecordedRequest, StandIn } from '../server/app';
import { REGEO_PATH } from '../server/map_service';
import { expect, test } from './support/fixtures';
import { openTab } from './support/tabs';

/** The requests only tab i sends when it is built (the home page sends the others). */
const TAB_PATHS: ReadonlyArray<readonly string[]> = [
  ['/beehive/list'],
  ['/beehive/weight/beehives'],
  ['/beeFarm/list'],
  ['/map/beefarm', REGEO_PATH],
  ['/beehive/warning/record'],
  ['/beehive/opLog/list'],
  [],
];
/** The home tile that opens tab i. */
const TILE_OF_TAB = [0, 1, 2, 3, 4, 5, 7];

/** A tab's first loads: its own paths, first pages only. */
const firstLoads = (requests: readonly RecordedRequest[], tab: number) =>
  requests.filter((r) => {
    if (!TAB_PATHS[tab].includes(r.path)) return false;
    const page = (r.json as { pageNumber?: unknown } | undefined)?.pageNumber;
    return page === undefined || page === 1;
  });

/** Waits until tab i has loaded what it shows first. */
async function loadedTab(page: Page, standin: StandIn, tab: number) {
  if (tab === 6) await expect(page.getByTestId('setup-version')).toHaveText(/v1\.0\.0$/);
  else await expect.poll(() => firstLoads(standin.requests, tab).length).toBeGreaterThan(0);
  const panel = page.getByTestId(`tab-page-${tab}`);
  if (tab === 3) await expect(panel.locator('.map-marker').first()).toBeAttached();
  else if (tab !== 6) await expect(panel.getByTestId('list-footer')).toBeAttached();
}

for (const lang of ['zh', 'en'] as const) {
  test.describe(`tabs built when first shown (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    for (let tab = 0; tab < 7; tab++) {
      test(`opening the container on tab ${tab} sends only its requests; a tab loads once, when first shown`, async ({
        page,
        standin,
      }) => {
        const next = (tab + 1) % 7;
        const third = (tab + 2) % 7;
        await openTab(page, standin, TILE_OF_TAB[tab]);
        await expect(page.getByTestId(`rail-tab-${tab}`)).toHaveAttribute('aria-selected', 'true');
        await loadedTab(page, standin, tab);
        for (let other = 0; other < 7; other++)
          if (other !== tab) expect(firstLoads(standin.requests, other), `tab ${other}`).toHaveLength(0);
        // Nothing of the map tab was built: no loading dialog over the tab shown.
        if (tab !== 3) await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

        await page.getByTestId(`rail-tab-${next}`).tap();
        await loadedTab(page, standin, next);
        // Back and forth, then a third tab: its first load comes after any reload would have.
        await page.getByTestId(`rail-tab-${tab}`).tap();
        await page.getByTestId(`rail-tab-${next}`).tap();
        await page.getByTestId(`rail-tab-${third}`).tap();
        await loadedTab(page, standin, third);
        for (let t = 0; t < 7; t++) {
          const shown = t === tab || t === next || t === third;
          const loads = firstLoads(standin.requests, t).filter((r) => r.path === TAB_PATHS[t][0]);
          expect(loads, `tab ${t}`).toHaveLength(shown && TAB_PATHS[t].length > 0 ? 1 : 0);
        }
      });
    }
  });
}
