import type { Page } from '@playwright/test';
import type { RecordedRequest } from '../server/app';
import { expect, startSignedIn, test } from './support/fixtures';
import { holdRequests } from './support/hold';
import { expectToast } from './support/shown';

/**
 * The id is the quantity and its end, as in humidity-max; the fence has a single box and no
 * suffix.
 */
const box = (page: Page, id: string) => page.getByTestId(`setup-${id}`);
const topPage = (page: Page) => page.locator('.nav-entry.nav-page').last();

/** Home, then the settings tile (the tab container opens at tab 6). */
async function openSettings(page: Page) {
  await page.goto('/');
  await page.getByTestId('home-tile-7').tap();
  // The selected tab shows that the page has opened, not that the values have arrived, so tests
  // that need them wait for a box value as well.
  await expect(page.getByTestId('rail-tab-6')).toHaveAttribute('aria-selected', 'true');
}

/** The demo user's own ranges, the defaults where he set none, the default fence for his 0. */
const DEMO_SHOWN = {
  'temperature-min': '12',
  'temperature-max': '38',
  'humidity-min': '45',
  'humidity-max': '85',
  'weight-min': '10',
  'weight-max': '80',
  'inAndOut-min': '0',
  'inAndOut-max': '2500',
  'frequency-min': '150',
  'frequency-max': '400',
  'power-min': '15',
  fence: '500.0',
};

/**
 * Checks just the ids it is given, so a caller may pass part of the boxes. Each check retries
 * until it passes or times out, which makes this the wait for loaded values too.
 */
async function expectShown(page: Page, shown: Record<string, string>) {
  for (const [id, value] of Object.entries(shown)) await expect(box(page, id)).toHaveValue(value);
}

/**
 * Filters anew at each call and returns a snapshot, so a poll has to call it again rather than
 * keep an earlier result.
 */
const settingsSaves = (requests: readonly RecordedRequest[]) =>
  requests.filter((r) => r.path === '/warning/settings/set');

for (const lang of ['zh', 'en'] as const) {
  test.describe(`settings tab (${lang})`, () => {
    test.use({ locale: lang === 'zh' ? 'zh-CN' : 'en-US' });

    test('shows the thresholds, filters what is typed, submits the exact body and keeps it', async ({
      page,
      standin,
    }) => {
      await startSignedIn(page, standin);
      await openSettings(page);
      await expectShown(page, DEMO_SHOWN);
      await expect(page.getByTestId('setup-version')).toHaveText(
        lang === 'zh' ? '版本号: v1.0.0' : 'Version No.: v1.0.0',
      );
      // Power has a lower limit only. The absent box turns into max: null in the body below,
      // unlike a box that was emptied.
      await expect(page.getByTestId('setup-power-max')).toHaveCount(0);

      // What each box keeps of what is typed (one character at a time) or pasted.
      const cases: Array<[string, 'type' | 'paste', string, string]> = [
        ['temperature-min', 'type', '0', '0'],
        ['temperature-max', 'type', '-5', '-5'],
        ['humidity-min', 'paste', '12a3', '12'],
        ['humidity-max', 'paste', '|5', ''],
        ['weight-max', 'type', '12345', '1234'],
        ['inAndOut-max', 'type', '1234567', '123456'],
        ['fence', 'type', '2.5', '2.5'],
        ['frequency-min', 'type', '05', '0'],
      ];
      // Pasted 12a3 is cut at the first character that does not fit and leaves 12; |5 starts with
      // one and leaves nothing. Typed 12345 stops at four digits for the weight, 1234567 at six
      // for inAndOut, and 05 keeps the 0 but refuses the digit after it. What stays in
      // temperature-min, humidity-min, inAndOut-max, frequency-min and fence goes into the save
      // below.
      for (const [id, how, text, kept] of cases) {
        const input = box(page, id);
        // Clears the loaded value first, since typed keys would be added to it.
        await input.fill('');
        if (how === 'type') await input.pressSequentially(text);
        else await input.fill(text);
        await expect(input, `${how} ${text} into ${id}`).toHaveValue(kept);
      }
      // Three boxes get other values than the cases left: 40 for -5, 90 for the empty one, and an
      // emptied weight maximum to see how a missing limit is sent.
      await box(page, 'temperature-max').fill('40');
      await box(page, 'humidity-max').fill('90');
      await box(page, 'weight-max').fill('');

      await topPage(page)
        .getByRole('button', { name: lang === 'zh' ? '提交' : 'Submit', exact: true })
        .tap();
      await expectToast(page, lang === 'zh' ? '保存成功' : 'Save succeeded');
      const [save] = settingsSaves(standin.requests);
      // The ranges are strings in a notation with unquoted keys, not nested JSON. An emptied box
      // leaves nothing after max:, whereas power, which has no such box, sends null. Untouched
      // ends go along as loaded, such as 10 for the weight and 400 for the frequency, so both ends
      // of a range are sent even if one was changed.
      expect(save.body).toBe(
        JSON.stringify({
          temperature: '{min: 0, max: 40}',
          humidity: '{min: 12, max: 90}',
          weight: '{min: 10, max: }',
          power: '{min: 15, max: null}',
          inAndOut: '{min: 0, max: 123456}',
          frequency: '{min: 0, max: 400}',
          touristMode: 0,
          electricFence: '2.5',
          shock: '[[],[]]',
        }),
      );

      // The next start shows what was saved, the weight without a maximum.
      await page.reload();
      await openSettings(page);
      // The empty weight maximum has to come back empty, not as the former 80.
      await expectShown(page, {
        'temperature-min': '0',
        'temperature-max': '40',
        'humidity-min': '12',
        'humidity-max': '90',
        'weight-max': '',
        'inAndOut-max': '123456',
        'frequency-min': '0',
        fence: '2.5',
      });
    });

    // Each entry is a name for the test title and the data of an otherwise successful answer with
    // code 1, so the app has to reject the content, not the code. The last one mixes a string, an
    // array and a range with a text as its minimum.
    const unusable: Array<[string, unknown]> = [
      ['empty data', {}],
      ['conf and defaults null', { conf: null, defaultConf: null }],
      [
        'every range null',
        {
          conf: {
            temperature: null,
            humidity: null,
            weight: null,
            inAndOut: null,
            power: null,
            frequency: null,
          },
          defaultConf: {
            temperature: null,
            humidity: null,
            weight: null,
            inAndOut: null,
            power: null,
            frequency: null,
          },
        },
      ],
      ['wrong types', { conf: { temperature: 'hot', humidity: [1], weight: { min: 'a' } }, defaultConf: 3 }],
    ];
    for (const [name, data] of unusable) {
      test(`settings answered without usable values (${name}) show the load failure; submit sends nothing`, async ({
        page,
        standin,
      }) => {
        // Spread into an array of entries first, because JSON.stringify writes a bare Map as {}
        // and the comparison at the end would then pass whatever had changed.
        const before = JSON.stringify([...standin.world.data.settings]);
        // The home page's request gets the empty answer; asking again gets the real one.
        standin.fault({
          path: '/warning/settings/view',
          rawBody: JSON.stringify({ code: 1, msg: '', data }),
          times: 1,
        });
        await startSignedIn(page, standin);
        await openSettings(page);
        const failure = page.getByTestId('setup-load-failed');
        // A pattern, since the element holds the refresh button as well and an exact string would
        // have to include its label.
        await expect(failure).toHaveText(
          new RegExp(lang === 'zh' ? '预警设置加载失败' : 'The alert settings could not be loaded'),
        );
        await expect(box(page, 'temperature-min')).toHaveValue('');
        // Counted before the tap, so that the poll can tell the new request from the earlier one.
        const viewsBefore = standin.requests.filter((r) => r.path === '/warning/settings/view').length;
        await topPage(page)
          .getByRole('button', { name: lang === 'zh' ? '提交' : 'Submit', exact: true })
          .tap();
        // The submit asked for the settings again instead of saving empty boxes.
        await expect
          .poll(() => standin.requests.filter((r) => r.path === '/warning/settings/view').length)
          .toBe(viewsBefore + 1);
        await expectShown(page, DEMO_SHOWN);
        await expect(failure).toHaveCount(0);
        // Checked after the boxes have filled: the tap that caused the reload must not be followed
        // by a save of the values it brought.
        expect(settingsSaves(standin.requests)).toHaveLength(0);
        expect(JSON.stringify([...standin.world.data.settings])).toBe(before);
      });
    }

    test('the refresh of the load failure brings the thresholds', async ({ page, standin }) => {
      standin.fault({
        path: '/warning/settings/view',
        rawBody: JSON.stringify({ code: 1, msg: '', data: {} }),
        times: 1,
      });
      await startSignedIn(page, standin);
      await openSettings(page);
      // The fault is used up by the first request, so the refresh gets the real settings.
      await page
        .getByTestId('setup-load-failed')
        .getByRole('button', { name: lang === 'zh' ? '刷新' : 'Refresh' })
        .tap();
      await expectShown(page, DEMO_SHOWN);
      await expect(page.getByTestId('setup-load-failed')).toHaveCount(0);
    });

    test('a user who never saved a fence sees the default one, "500.0"', async ({ page, standin }) => {
      // Changed before the start, so the first answer already carries null. DEMO_SHOWN covers the
      // other case, a stored 0, with the same 500.0.
      for (const conf of standin.world.data.settings.values()) conf.electronicFence = null;
      await startSignedIn(page, standin);
      await openSettings(page);
      await expect(box(page, 'fence')).toHaveValue('500.0');
      await expect(box(page, 'temperature-min')).toHaveValue('12');
    });

    test('repeated taps on submit send one save; a change sends the next', async ({ page, standin }) => {
      await startSignedIn(page, standin);
      await openSettings(page);
      // A submit before the values are there would not save, and the count below would not reach
      // 1.
      await expectShown(page, DEMO_SHOWN);
      const submit = topPage(page).getByRole('button', {
        name: lang === 'zh' ? '提交' : 'Submit',
        exact: true,
      });
      await submit.tap();
      await expect.poll(() => settingsSaves(standin.requests).length).toBe(1);
      // The first save went out although nothing had been changed. These two taps repeat what was
      // just sent and must be swallowed.
      await submit.tap();
      await submit.tap();
      // A box emptied on purpose is a change, and is sent: this save comes after the two taps.
      await box(page, 'weight-max').fill('');
      await submit.tap();
      await expect.poll(() => settingsSaves(standin.requests).length).toBeGreaterThan(1);
      const saves = settingsSaves(standin.requests);
      // Had either repeated tap sent a save, there would be more than two, or the second would
      // still hold the weight maximum 80.
      expect(saves).toHaveLength(2);
      expect((saves[1].json as { weight: string }).weight).toBe('{min: 10, max: }');
    });

    test('reset shows the defaults and sends nothing, also when the tab is left', async ({
      page,
      standin,
    }) => {
      await startSignedIn(page, standin);
      await openSettings(page);
      // Waits for the user's own 12, so that the 15 below is known to come from the reset and not
      // from loading.
      await expect(box(page, 'temperature-min')).toHaveValue('12');
      await topPage(page)
        .getByRole('button', { name: lang === 'zh' ? '重置' : 'Reset', exact: true })
        .tap();
      // The defaults differ from the user's own values, such as 15 for 12 and 3000 for 2500,
      // except for temperature-max and fence, which are the same in both.
      await expectShown(page, {
        'temperature-min': '15',
        'temperature-max': '38',
        'humidity-min': '40',
        'humidity-max': '80',
        'inAndOut-max': '3000',
        'power-min': '20',
        fence: '500.0',
      });
      await page.getByTestId('rail-tab-0').tap();
      await page.getByTestId('rail-tab-6').tap();
      // The tab stayed alive: it still shows the defaults.
      await expect(box(page, 'temperature-min')).toHaveValue('15');
      await page.getByTestId('rail-home').tap();
      // The home page must be showing before the count, so that a save triggered by leaving has
      // had its chance to go out.
      await expect(page.getByTestId('home-tile-0')).toBeVisible();
      expect(settingsSaves(standin.requests)).toHaveLength(0);
    });
  });
}

test('submitting before the settings have loaded sends nothing; they fill in when they arrive', async ({
  page,
  standin,
}) => {
  // The settings' answer is held until submit has been tapped.
  const settings = await holdRequests(page, '/api/warning/settings/view');
  await startSignedIn(page, standin);
  await openSettings(page);
  await expect(box(page, 'temperature-min')).toHaveValue('');
  await topPage(page).getByRole('button', { name: '提交', exact: true }).tap();
  await expectToast(page, '加载中');
  settings.release();
  await expect(box(page, 'temperature-min')).toHaveValue('12');
  // The early tap must not be remembered and carried out once the values are in.
  expect(settingsSaves(standin.requests)).toHaveLength(0);
});

test('the language row rebuilds the app in English on the home page, and back in Chinese', async ({
  page,
  standin,
}) => {
  await startSignedIn(page, standin);
  await openSettings(page);
  // The row is found by its name in either language, while confirm must be the label of the
  // language in use before the change.
  const chooseLanguage = async (row: string, confirm: string) => {
    await topPage(page)
      .getByRole('button', { name: /系统语言|System Language/ })
      .tap();
    await page.getByText(row, { exact: true }).tap();
    await page.getByRole('button', { name: confirm, exact: true }).tap();
  };

  await chooseLanguage('English', '确定');
  // A single entry means the settings page has left the stack, so no page in the old language
  // remains beneath the home page.
  await expect(page.locator('.nav-entry.nav-page')).toHaveCount(1);
  await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
  await expect(page.getByTestId('home-tile-7')).toHaveAccessibleName('Set Up');
  // The value is stored as JSON, so the quotes are part of the string read back.
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"en_US"');

  await page.getByTestId('home-tile-7').tap();
  await expect(page.getByText('Alert Setting')).toBeVisible();
  await chooseLanguage('中文', 'Confirm');
  await expect(page.locator('.nav-entry.nav-page[data-route="/home"]')).toBeAttached();
  await expect(page.getByTestId('home-tile-7')).toHaveAccessibleName('设置');
  expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('"zh_CN"');
});
