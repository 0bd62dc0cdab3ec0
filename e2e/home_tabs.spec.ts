/*
 * Drives the tab container on a harness page and checks what a change of tab keeps and what it
 * stops. The first test is one long walk: it marks tab 2, visits tab 5, returns and then plays a
 * video, so its later steps need the state left by the earlier ones. The page counts the builds of
 * its tabs in `__tabBuilds`, which tells a kept tab from one built anew. The second test loads the
 * container in English without an index and reads the labels.
 */
import { expect, test } from './support/fixtures';

test('the rail switches tabs, keeps each tab alive with its scroll position, and ignores swipes', async ({
  page,
}) => {
  await page.goto('/harness/index.html?case=vertical_tabs&index=2');
  const panel = (i: number) => page.getByTestId(`tab-page-${i}`);
  await expect(page.getByRole('heading', { name: 'tab 2' })).toBeVisible();
  // Only the tab shown is built.
  expect(await page.evaluate(() => (window as { __tabBuilds?: number[] }).__tabBuilds)).toEqual([
    0, 0, 1, 0, 0, 0, 0,
  ]);
  await expect(page.getByTestId('rail-tab-2')).toHaveAttribute('aria-selected', 'true');
  // The picture differs with selection, so both a chosen and an unchosen tab are looked at. A
  // space in the file name reaches `src` as `%20`.
  await expect(page.getByTestId('rail-tab-2').locator('img')).toHaveAttribute(
    'src',
    /vertical_tab\/bee%20farms\.png$/,
  );
  await expect(page.getByTestId('rail-tab-0').locator('img')).toHaveAttribute(
    'src',
    /vertical_tab\/beehive%20black\.png$/,
  );

  // Text and a scroll offset are left in tab 2 as marks, and read back after the visit to tab 5.
  await page.getByLabel('input 2').fill('kept');
  await panel(2).evaluate((el) => (el.scrollTop = 900));

  await page.getByTestId('rail-tab-5').tap();
  await expect(page.getByRole('heading', { name: 'tab 5' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'tab 2' })).toBeHidden();
  await expect(page.getByTestId('rail-tab-5')).toHaveAttribute('aria-selected', 'true');

  // A horizontal swipe over the tab view changes nothing.
  const box = (await panel(5).boundingBox())!;
  // The drag runs from 10 px inside the right edge to 10 px inside the left one, in 8 moves
  // instead of a single jump.
  await page.mouse.move(box.x + box.width - 10, box.y + 200);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 200, { steps: 8 });
  await page.mouse.up();
  await expect(page.getByTestId('rail-tab-5')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('rail-tab-2').tap();
  await expect(page.getByLabel('input 2')).toHaveValue('kept');
  expect(await panel(2).evaluate((el) => el.scrollTop)).toBe(900);
  // A playing video stops when another tab is chosen and when the avatar is tapped.
  const play = () => page.evaluate(() => (window as { __play?: () => void }).__play!());
  await play();
  await expect(page.getByTestId('video-state')).toHaveText('started');
  // Tab 0 is shown for the first time here, hence its 1 in the final counts.
  await page.getByTestId('rail-tab-0').tap();
  await page.getByTestId('rail-tab-2').tap();
  await expect(page.getByTestId('video-state')).toHaveText('paused');
  await play();
  await page.getByTestId('rail-avatar').tap();
  await expect(page.getByTestId('video-state')).toHaveText('paused');

  // Each tab page was built once, the first time it was shown; the others never.
  expect(await page.evaluate(() => (window as { __tabBuilds?: number[] }).__tabBuilds)).toEqual([
    1, 0, 1, 0, 0, 1, 0,
  ]);
});

test.describe('English rail', () => {
  test.use({ locale: 'en-US' });
  test('without an index the container opens the first tab; labels start with a capital', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the language is already stored when
    // the app starts.
    await page.addInitScript(() => localStorage.setItem('language', JSON.stringify('en_US')));
    await page.goto('/harness/index.html?case=vertical_tabs');
    await expect(page.getByTestId('rail-tab-0')).toHaveAttribute('aria-selected', 'true');
    const labels = await page.getByRole('tab').allInnerTexts();
    // Checked first, because the loop below would pass on an empty list without testing a label.
    expect(labels.length).toBe(8);
    for (const l of labels) expect(l.trim()[0]).toBe(l.trim()[0].toUpperCase());
  });
});
