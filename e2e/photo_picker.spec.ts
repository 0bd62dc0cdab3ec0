/*
 * Checks a photo picker through a harness page whose address sets the largest selection and the
 * language. Files are handed straight to the picker's input, so no system dialog is needed, and
 * the harness shows the outcome as file names or "dismissed". Both tests open the picker twice,
 * since what a second opening remembers depends on how the first one ended.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { expectToast } from './support/shown';

// The smallest PNG there is: one transparent pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
/**
 * The files share the same pixel, so only their names tell them apart in the tiles and results.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

const tiles = (page: Page) => page.getByTestId('photo-picker').getByRole('checkbox');

test.describe('photo picker', () => {
  test('caps the selection, preselects the last pick and hands back the selection in order', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=photos&max=2&lang=zh');
    await page.getByRole('button', { name: 'open photos' }).tap();
    await expect(page.getByText('选择图片')).toBeVisible();
    await page.getByTestId('photo-picker-input').setInputFiles([png('a.png'), png('b.png'), png('c.png')]);
    await expectToast(page, '最多只能选择2张图片');
    // With a limit of 2, the third file still gets a tile but stays unchecked; the first two are
    // selected.
    await expect(tiles(page)).toHaveCount(3);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);

    // Unselect "a", select "c": the order is the order of selection.
    await page.getByRole('checkbox', { name: 'a.png' }).tap();
    // Removing "a" frees a place below the limit. "b" keeps its position and "c" joins at the end.
    await page.getByRole('checkbox', { name: 'c.png' }).tap();
    await page.getByRole('button', { name: '完成 (2/2)' }).tap();
    await expect(page.getByTestId('result')).toHaveText('b.png,c.png');

    await page.getByRole('button', { name: 'open photos' }).tap();
    // After a confirmed pick, only the chosen photos return, already checked; the unselected a.png
    // is gone.
    await expect(tiles(page)).toHaveCount(2);
    await expect(page.getByRole('checkbox', { checked: true })).toHaveCount(2);
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('result')).toHaveText('dismissed');
    await expect(page.getByTestId('photo-picker')).toHaveCount(0);
  });

  test('speaks English when asked, takes images only, and the back action closes it', async ({
    page,
    standin: _standin,
  }) => {
    await page.goto('/harness/index.html?case=photos&max=3&lang=en');
    await page.getByRole('button', { name: 'open photos' }).tap();
    await expect(page.getByText('Select photos')).toBeVisible();
    // One refused file does not spoil the batch: the text file brings the toast and the image
    // still gets its tile.
    await page
      .getByTestId('photo-picker-input')
      .setInputFiles([png('a.png'), { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('x') }]);
    await expectToast(page, 'Only images can be chosen');
    await expect(tiles(page)).toHaveCount(1);
    await page.goBack();
    await expect(page.getByTestId('photo-picker')).toHaveCount(0);
    await expect(page.getByTestId('result')).toHaveText('dismissed');

    await page.getByRole('button', { name: 'open photos' }).tap();
    await page.getByTestId('photo-picker-input').setInputFiles([png('b.png')]);
    // The count of 1 also shows that a.png, from the dismissed opening, was not carried over.
    await page.getByRole('button', { name: 'Done (1/3)' }).tap();
    await expect(page.getByTestId('result')).toHaveText('b.png');
  });
});
