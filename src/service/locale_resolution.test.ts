/*
 * Checks both results of `resolveLocale`: the locale it returns and the "language" it stores for
 * the server. The table covers supported and unsupported languages, and the last two cases force
 * the failure path, which must answer English instead of throwing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate, localeFromTag, type AppLocale } from '@/generated/l10n';
import { LogUtil } from '@/util/log_util';
import { MemoryStorage, SpUtil } from '@/util/sp_util';
import { resolveLocale } from './locale_resolution';

const supported = AppLocalizationDelegate.supportedLocales;

describe('resolveLocale', () => {
  beforeEach(async () => {
    SpUtil.resetForTests();
    await SpUtil.init(new MemoryStorage());
  });

  // Only the language code decides: en-GB is shown unchanged but stored as en_US, and zh-TW is
  // stored as zh_CN.
  it.each<[string, AppLocale, string]>([
    ['en-US', { languageCode: 'en', countryCode: 'US' }, 'en_US'],
    ['en-GB', { languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    ['zh-CN', { languageCode: 'zh', countryCode: 'CN' }, 'zh_CN'],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }, 'zh_CN'],
    ['zh', { languageCode: 'zh' }, 'zh_CN'],
    // A third language shows English, and the server is told English as well.
    ['fr-FR', { languageCode: 'en' }, 'en_US'],
    ['ja', { languageCode: 'en' }, 'en_US'],
  ])('%s shows %o and stores %s', (tag, shown, stored) => {
    const result = resolveLocale(localeFromTag(tag), supported);
    expect(result).toMatchObject(shown);
    // `toMatchObject` ignores extra properties, so without this check a fallback for fr-FR that
    // kept the country FR would pass.
    if (shown.countryCode === undefined) expect(result.countryCode).toBeUndefined();
    expect(SpUtil.getString('language')).toBe(stored);
  });

  it('without a locale gives English, stores nothing and logs the reason', () => {
    // Seeded with Chinese so that a mistaken write of the English fallback, en_US, would show.
    void SpUtil.putString('language', 'zh_CN');
    const lines: string[] = [];
    LogUtil.printer = (l) => lines.push(l);
    LogUtil.debuggable = true;
    try {
      expect(resolveLocale(null, supported)).toEqual({ languageCode: 'en' });
    } finally {
      LogUtil.debuggable = false;
      LogUtil.printer = (l) => console.log(l);
    }
    expect(SpUtil.getString('language')).toBe('zh_CN');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/：\s语言: /);
  });

  it('a failing store write yields English without throwing', () => {
    // Throws at the call itself, which the `try` in `resolveLocale` can catch; a rejected promise
    // would slip past, as the write is not awaited. Since zh is supported, English can only come
    // from the catch.
    const spy = vi.spyOn(SpUtil, 'putString').mockImplementation(() => {
      throw new Error('store broken');
    });
    try {
      expect(resolveLocale(localeFromTag('zh-CN'), supported)).toEqual({ languageCode: 'en' });
    } finally {
      spy.mockRestore();
    }
  });
});
