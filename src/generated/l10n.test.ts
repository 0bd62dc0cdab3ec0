/*
 * Checks how a locale becomes a name, how that name finds a catalog, and which texts `S` and
 * `joinTexts` then give. Most cases call `S.load`, which fetches a table, registers it and makes
 * the name current; the getters then resolve that name on each read. The catalog state belongs to
 * the module and is shared by the cases, so it is reset after each one. The last declarations are
 * checked by the compiler, not at run time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, S, joinTexts, localeFromTag, localeName } from './l10n';
import type { Messages } from './intl/messages_en';
import { canonicalizedLocale, initializeMessages, resetMessagesForTests } from './intl/messages_all';

// Clears the registered catalogs and the current name, but a fetched English fallback table stays.
afterEach(() => resetMessagesForTests());

describe('locale names', () => {
  // A region part shorter than four characters is upper-cased, so `us` becomes `US`, while
  // `Hans_CN` is kept; names under five characters return early.
  it.each([
    ['en-us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['C', 'en_ISO'],
    ['en', 'en'],
  ])('canonical form of %s is %s', (name, out) => expect(canonicalizedLocale(name)).toBe(out));

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW'],
    [{ languageCode: 'zh', countryCode: '' }, 'zh'],
    [{ languageCode: 'en' }, 'en'],
    [localeFromTag('zh-Hant-TW'), 'zh_Hant_TW'],
  ])('the name of %j is %s', (locale, out) => expect(localeName(locale)).toBe(out));

  // `en_GB` is no table key, nor is its canonical form, so the short form `en` matches. For
  // `fr_FR` even `fallback` fails, which gives false.
  it.each([
    ['en_GB', true],
    ['zh_Hans_CN', true],
    ['fr_FR', false],
  ])('initializeMessages(%s) finds a catalog: %s', async (name, found) => {
    expect(await initializeMessages(name)).toBe(found);
  });

  it('the delegate supports en and zh by language code as written', () => {
    const d = new AppLocalizationDelegate();
    expect(d.isSupported({ languageCode: 'en', countryCode: 'GB' })).toBe(true);
    expect(d.isSupported({ languageCode: 'zh', countryCode: 'HK' })).toBe(true);
    expect(d.isSupported({ languageCode: 'fr', countryCode: 'FR' })).toBe(false);
    // The delegate compares codes strictly, without folding case.
    expect(d.isSupported({ languageCode: 'EN' })).toBe(false);
    expect(d.isSupported(null)).toBe(false);
  });
});

describe('S', () => {
  // Relies on the `initializeMessages` cases above having fetched the English table: nothing is
  // loaded here, so the texts come from the fallback that the reset leaves in place.
  it('reads English, with no locale current, once the English table is fetched', () => {
    expect(S.saveSuccess).toBe('Save succeeded');
    expect(S.currentLocaleName).toBeUndefined();
    expect(S.currentLanguage).toBe('en');
  });

  it('fetches a table when its language is loaded, English for a locale without one', async () => {
    // A fresh start: no table fetched yet, so no key reads anything.
    vi.resetModules();
    // Importing after the module reset gives a second `S` with its own catalog state, separate
    // from the one imported at the top.
    const fresh = (await import('./l10n')).S;
    expect(fresh.saveSuccess).toBeUndefined();
    expect(fresh.currentLanguage).toBe('en');

    await fresh.load({ languageCode: 'zh', countryCode: 'CN' });
    expect([fresh.saveSuccess, fresh.seletedBeehiveCount(2)]).toEqual(['保存成功', '已选择2个蜂箱']);

    // No table matches `fr`, so this load fetches English as the fallback; the registered `zh`
    // catalog does not match the name `fr` either.
    await fresh.load({ languageCode: 'fr' });
    expect([fresh.currentLanguage, fresh.saveSuccess]).toEqual(['en', 'Save succeeded']);
    await fresh.load({ languageCode: 'zh' });
    expect(fresh.humidity).toBe('湿度');
  });

  it('follows the loaded locale in both languages', async () => {
    await S.load({ languageCode: 'en', countryCode: 'US' });
    expect(S.currentLocaleName).toBe('en_US');
    expect(S.currentLanguage).toBe('en');
    expect([S.saveSuccess, S.data, S.beefarmBeehive, S.takePhoto]).toEqual([
      'Save succeeded',
      ' Data',
      'Beefarm Beehive ',
      'Take photo',
    ]);
    expect([S.seletedBeehiveCount(1), S.seletedBeehiveCount(12)]).toEqual([
      '1 beehive selected',
      '12 beehives selected',
    ]);

    // `zh_Hant_TW` is registered under `zh`, since only its first two letters match a table.
    await S.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' });
    expect(S.currentLanguage).toBe('zh');
    expect([S.saveSuccess, S.data, S.takePhoto, S.seletedBeehiveCount(0)]).toEqual([
      '保存成功',
      '数据',
      '拍照',
      '已选择0个蜂箱',
    ]);

    // A locale without a catalog shows the English defaults but still becomes current.
    await S.load({ languageCode: 'fr', countryCode: 'FR' });
    expect(S.currentLocaleName).toBe('fr_FR');
    expect(S.saveSuccess).toBe('Save succeeded');

    await S.load({ languageCode: 'zh' });
    expect(S.humidity).toBe('湿度');
  });
});

describe('joined texts', () => {
  type Key = 'pleaseEnter' | 'registThirdSubtitle' | 'no' | 'data' | 'beefarmBeehive' | 'modify' | 'beehive';
  it.each([
    ['en', ['pleaseEnter', 'registThirdSubtitle'], 'Please enter Login Password'],
    ['zh', ['pleaseEnter', 'registThirdSubtitle'], '请输入登录密码'],
    // A text that brings its own blank gets no second one; an empty one adds none.
    ['en', ['no', 'data'], 'None Data'],
    ['zh', ['no', 'data'], '暂无数据'],
    ['en', ['beefarmBeehive', 'no'], 'Beefarm Beehive None'],
    ['en', ['', 'modify', '', 'beehive'], 'Modify Beehive'],
    ['zh', ['modify', 'beehive', 'no'], '编辑蜂箱暂无'],
  ] as const)('in %s: %j reads "%s"', async (lang, keys, expected) => {
    // The language alone is enough: `en` and `zh` are table keys themselves.
    await S.load({ languageCode: lang });
    expect(joinTexts(...keys.map((k) => (k === '' ? '' : S[k as Key])))).toBe(expected);
  });
});

// A catalog that lacks a key, or has one of its own, does not compile.
// @ts-expect-error missing keys
export const _lacking: Messages = { abnormal: 'Abnormal' };
/**
 * The cast spread supplies the declared keys for the type check, leaving the unknown key as the
 * one error.
 */
export const _extra: Messages = {
  ...({} as Messages),
  // @ts-expect-error unknown key
  notAKey: 'x',
};
