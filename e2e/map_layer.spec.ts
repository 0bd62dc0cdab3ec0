/*
 * Exercises the map component by itself on a harness page, without signing in. The harness draws a
 * fixed set of markers and writes taps and the found location into the page as text, where the
 * tests read them.
 */
import { expect, test } from './support/fixtures';

test('the browser map draws pins, views and a line on a plain ground and reports taps', async ({ page }) => {
  await page.goto('/harness/index.html?case=map');
  await expect(page.getByTestId('ready')).toHaveText('ready');
  // No tile pictures may exist here: the map has to work on its plain ground.
  await expect(page.locator('.leaflet-tile-pane img')).toHaveCount(0);

  const pins = page.locator('.map-marker');
  await expect(pins).toHaveCount(3);
  // The default pin's picture comes through the build.
  const defaultPin = page.locator('.map-marker[data-title="7"] img');
  // The natural width stays 0 until the picture has loaded, and for good if it is broken, so it is
  // polled.
  await expect
    .poll(() => defaultPin.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(page.locator('.map-marker[data-title="9"]')).toContainText('蜂场 9');
  await expect(page.locator('path.map-polyline')).toHaveAttribute('stroke', '#C3CF54');

  // The pin stands on its position with the middle of its bottom edge.
  const box = (await defaultPin.boundingBox())!;
  const anchor = (await page.locator('.map-marker[data-title="7"]').boundingBox())!;
  expect(Math.abs(box.x + box.width / 2 - anchor.x)).toBeLessThan(1.5);
  expect(Math.abs(box.y + box.height - anchor.y)).toBeLessThan(1.5);

  await defaultPin.tap();
  // A tap reports the marker's title and a second value after the bar; marker 9 below has none, so
  // its text ends at the bar.
  await expect(page.getByTestId('tapped')).toHaveText('7|510100');
  await page.locator('.map-marker[data-title="9"] .map-marker-picture').tap();
  await expect(page.getByTestId('tapped')).toHaveText('9|');
  await expect(page.locator('.leaflet-control-zoom-in')).toBeVisible();
});

test('the own location arrives in the app datum and shows as a dot', async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  // The device reports WGS-84; the same place in GCJ-02 is 39.9150, 116.4040.
  await context.setGeolocation({ latitude: 39.913596, longitude: 116.397756 });
  await page.goto('/harness/index.html?case=map');
  await expect(page.getByTestId('ready')).toHaveText('ready');
  await page.getByRole('button', { name: 'locate' }).tap();
  // The shift between the datums is about 0.0014 degrees of latitude and 0.0062 of longitude, so
  // an unconverted position would differ within the four decimals shown.
  await expect(page.getByTestId('located')).toHaveText('39.9150,116.4040');
  await expect(page.locator('path.map-my-location')).toHaveCount(1);
});
