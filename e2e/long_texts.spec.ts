import type { Locator, Page } from '@playwright/test';
import { DEMO_USER_ID, SEED_IDS } from '../server/seed';
import { startWithProfile } from './support/account';
import { expect, test } from './support/fixtures';
import { openTab, routeEntry } from './support/tabs';

// 60 characters, Chinese and Latin mixed, with no place to break a line but between characters.
const LONG_NAME = '蜂箱编号超长测试'.repeat(5) + 'ABCDEFGHIJKLMNOPQRST';
/**
 * Twelve characters five times over, so 60 as well.
 */
const LONG_APIARY = '西湖龙井超长蜂场名称测试'.repeat(5);

/** The rendered text box: on one line it is less than two lines of its font high, and cut. */
async function expectOneLine(box: Locator) {
  // All values are read in one call, so they belong to the same layout. With a 16 px font the
  // limit is 32 px: one line of 24 px passes, two lines of 48 px do not.
  const m = await box.evaluate((el) => {
    const style = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      height: r.height,
      fontSize: parseFloat(style.fontSize),
      cut: el.scrollWidth > el.clientWidth,
      ellipsis: style.textOverflow,
    };
  });
  expect(m.height, 'one line high').toBeLessThan(m.fontSize * 2);
  // Without this a text that happens to fit would pass, and the ellipsis would never have been put
  // to the test.
  expect(m.cut, 'the text is wider than its box').toBe(true);
  expect(m.ellipsis).toBe('ellipsis');
}

/** Right edge of `a` is left of the left edge of `b`: the text does not run under `b`. */
async function expectLeftOf(a: Locator, b: Locator) {
  // Half a pixel is allowed because boxes can lie on fractions of a pixel. Both locators must be
  // on screen, as a hidden element has no box.
  const [ra, rb] = [(await a.boundingBox())!, (await b.boundingBox())!];
  expect(ra.x + ra.width).toBeLessThanOrEqual(rb.x + 0.5);
}

/**
 * Changes the data first and starts the app second. The other way round, the app could already
 * hold the short names.
 */
async function lengthen(page: Page, standin: Parameters<typeof startWithProfile>[1]) {
  const hive = standin.world.data.hives.find((h) => h.id === SEED_IDS.demoHiveId)!;
  hive.showNo = LONG_NAME;
  // Every apiary of the user gets the long name, so the tests need not care which one is drawn
  // first.
  for (const f of standin.world.data.farms) if (f.userId === DEMO_USER_ID) f.name = LONG_APIARY;
  standin.world.data.users.find((u) => u.id === DEMO_USER_ID)!.realName = LONG_NAME;
  await startWithProfile(page, standin);
  return hive;
}

for (const lang of ['zh', 'en'] as const) {
  test.describe(`long texts (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('a 60-character hive name stays on one line in its card and in the detail header', async ({
      page,
      standin,
    }) => {
      // Guards the test's own text: spreading counts whole characters, here 5 × 8 Chinese and 20
      // Latin ones.
      expect([...LONG_NAME]).toHaveLength(60);
      await lengthen(page, standin);
      const tabs = await openTab(page, standin, 0);
      const card = tabs.getByRole('article', { name: LONG_NAME, exact: true });
      await expect(card).toBeVisible();
      await expectOneLine(card.getByTestId('card-title'));
      // The card is as high as a card of a short name with the same rows.
      const short = tabs.getByRole('article', { name: 'A02', exact: true });
      // With 0 digits the two heights may differ by less than half a pixel, so a second line of
      // text would show up here.
      expect((await card.boundingBox())!.height).toBeCloseTo((await short.boundingBox())!.height, 0);
      await expectLeftOf(card.getByTestId('card-title'), card.getByTestId('card-badges'));
      const frame = (await page.locator('.app-frame').boundingBox())!;
      // A name that cannot break could otherwise push the card wider than the app's frame.
      expect((await card.boundingBox())!.width).toBeLessThanOrEqual(frame.width);

      await card.tap();
      const detail = routeEntry(page, '/beehive/detail');
      const showNo = detail.getByTestId('hive-show-no');
      await expect(showNo).toHaveText(LONG_NAME);
      await expectOneLine(showNo);
      await expectLeftOf(
        showNo,
        detail.getByRole('button', { name: lang === 'zh' ? '操作' : 'Action', exact: true }),
      );
      const farm = detail.getByTestId('hive-farm-name');
      await expect(farm).toHaveText(LONG_APIARY);
      await expectOneLine(farm);
    });

    test('a 60-character apiary name stays on one line in its overview map marker; the user name too', async ({
      page,
      standin,
    }) => {
      await lengthen(page, standin);
      const tabs = await openTab(page, standin, 3);
      const name = tabs.locator('.map-marker .apiary-marker-name').first();
      // Any marker will do, since all of the user's apiaries now share this name.
      await expect(name).toHaveText(LONG_APIARY);
      await expectOneLine(name);
      // The marker keeps its card's width.
      const marker = (await tabs.locator('.map-marker .map-marker-picture').first().boundingBox())!;
      // A marker sized by its text would grow far beyond this with 60 characters.
      expect(marker.width).toBeLessThan(200);

      await page.getByTestId('rail-avatar').tap();
      const user = routeEntry(page, '/user/center').getByTestId('user-name');
      await expect(user).toHaveText(LONG_NAME);
      await expectOneLine(user);
    });
  });
}
