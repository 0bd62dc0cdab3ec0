/*
 * Runs an apiary's map with a tile service that exists only inside the test. The settings are
 * placed in the page before it loads, and the tile requests are caught by a route that either
 * answers with a picture or cuts the connection. With tiles, the marker must stand on the exact
 * tile pixel of its place, in whichever datum the tiles use. Without them, the map must stay
 * usable on its plain ground.
 */
import gcoord from 'gcoord';
import type { Page } from '@playwright/test';
import { beefarmCard, openBeefarmTab } from './support/beefarm';
import { expect, startSignedIn, test } from './support/fixtures';
import { makePng } from '../server/media';
import { tapTargetFaults } from './support/tap_targets';

/**
 * The .invalid ending is reserved and never resolves, so a request that slipped past the route
 * could not reach a real server.
 */
const TILES = 'http://tiles.invalid/{z}/{x}/{y}.png';
const CREDIT =
  '&copy; <a href="https://tiles.invalid/copyright" target="_blank" rel="noopener">Test Map Data</a> contributors';
/**
 * The size matches the 256 pixels per tile that the position arithmetic below counts with.
 */
const TILE = makePng(256, 256, 3);

/** Points the app at the test's own tile service for this page. */
async function withTiles(page: Page, datum: string) {
  // An init script runs before the page's own scripts, so this must be called before the page is
  // opened. Settings already present are kept.
  await page.addInitScript(
    ({ url, datum, credit }) => {
      const w = window as any;
      w.__E2E_SETTINGS__ = {
        ...w.__E2E_SETTINGS__,
        mapTileUrl: url,
        mapTileDatum: datum,
        mapTileAttribution: credit,
      };
    },
    { url: TILES, datum, credit: CREDIT },
  );
}

async function openApiaryMap(page: Page) {
  await openBeefarmTab(page);
  await (await beefarmCard(page, 101)).getByRole('button', { name: '地图' }).tap();
  const map = page.locator('.beefarm-map-page');
  await expect(map.locator('.map-marker[data-title=""]')).toHaveCount(1);
  return map;
}

/** Where a position lies in a tile grid at zoom z: the tile and the pixel in it. */
function inTile(lat: number, lon: number, z: number) {
  // The usual Web Mercator grid: 2^z tiles a side, counted from the north-west corner. At zoom 1,
  // latitude 0 and longitude 0 give x = 1 and y = 1, so tile 1/1 and pixel 0,0. The whole part
  // names the tile; the fraction times 256 is the pixel in it.
  const n = 2 ** z;
  const x = ((lon + 180) / 360) * n;
  const r = (lat * Math.PI) / 180;
  const y = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * n;
  return { x: Math.floor(x), y: Math.floor(y), px: (x % 1) * 256, py: (y % 1) * 256 };
}

for (const datum of ['WGS84', 'GCJ02'] as const) {
  test(`with ${datum} tiles the apiary stands on the tile pixel of its place in that datum`, async ({
    page,
    standin,
  }) => {
    const asked: string[] = [];
    // Set up before the map opens, so the list holds every tile path asked for.
    await page.route('http://tiles.invalid/**', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      return route.fulfill({ status: 200, contentType: 'image/png', body: TILE });
    });
    await withTiles(page, datum);
    await startSignedIn(page, standin);
    const map = await openApiaryMap(page);
    await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toHaveText('© Test Map Data contributors');
    // The credit link and the zoom buttons are fingertip-sized, and nothing covers them.
    expect(await tapTargetFaults(map)).toEqual([]);

    // The server's positions are GCJ-02.
    const farm = standin.world.data.farms.find((f) => f.id === 101)!;
    const [lon, lat] =
      datum === 'WGS84'
        ? (gcoord.transform([farm.lon, farm.lat], gcoord.GCJ02, gcoord.WGS84) as [number, number])
        : [farm.lon, farm.lat];
    // The check relies on the map opening at zoom 16. There a pixel is about 2 metres at this
    // latitude, and the datums lie some hundred metres apart in China, so a wrong datum misses by
    // far more than the 2 pixels allowed.
    const want = inTile(lat, lon, 16);
    expect(asked).toContain(`/16/${want.x}/${want.y}.png`);
    const tile = map.locator(`img.leaflet-tile[src$="/16/${want.x}/${want.y}.png"]`);
    const box = (await tile.boundingBox())!;
    const at = (await map.locator('.map-marker[data-title=""]').boundingBox())!;
    // The tile's corner plus the pixel in it must give the marker's position on screen.
    expect(Math.abs(at.x - box.x - want.px)).toBeLessThan(2);
    expect(Math.abs(at.y - box.y - want.py)).toBeLessThan(2);
  });
}

test('tiles that cannot be fetched leave the plain ground: no broken image, nothing logged by the app', async ({
  page,
  standin,
}) => {
  // Both listeners are attached before the page opens, so messages from the start of the app are
  // caught as well.
  const logged: string[] = [];
  page.on('console', (m) => {
    // The browser's own line for each failed request is not the app's.
    if (!m.text().startsWith('Failed to load resource')) logged.push(`${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => logged.push(`pageerror: ${e.message}`));
  let failed = 0;
  await page.route('http://tiles.invalid/**', (route) => {
    failed++;
    return route.abort('internetdisconnected');
  });
  await withTiles(page, 'WGS84');
  await startSignedIn(page, standin);
  const map = await openApiaryMap(page);
  // Waits until tiles were really asked for and refused; before that, a map without visible tiles
  // would prove nothing.
  await expect.poll(() => failed).toBeGreaterThan(0);
  await expect.poll(() => map.locator('img.leaflet-tile').count()).toBeGreaterThan(0);
  // Every tile that was asked for has been answered (and failed) before looking.
  await expect(map.locator('.leaflet-container')).not.toHaveClass(/leaflet-loading/);
  // The tile elements may stay in the document as long as none is visible, as a visible one would
  // show the browser's broken-image sign.
  await expect
    .poll(() =>
      map
        .locator('img.leaflet-tile')
        .evaluateAll((imgs) => imgs.filter((i) => getComputedStyle(i).visibility !== 'hidden').length),
    )
    .toBe(0);
  await expect(map.locator('.leaflet-container')).toHaveCSS('background-color', 'rgb(238, 240, 232)');
  await expect(map.locator('.map-marker')).toHaveCount(5);
  // Plain log and debug lines are allowed. Warnings, errors and uncaught exceptions keep their
  // prefix in the list and fail the test.
  expect(logged.filter((l) => !l.startsWith('log:') && !l.startsWith('debug:'))).toEqual([]);
});
