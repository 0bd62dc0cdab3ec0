import type { AppLocale } from '@/generated/l10n';
import { LogUtil } from '@/util/log_util';
import { SpUtil } from '@/util/sp_util';

const ENGLISH: AppLocale = { languageCode: 'en' };

/**
 * Turns the device's (or the chosen) locale into the locale shown and stores the matching
 * "language" for the server. The stored value follows the language shown, so a device in a third
 * language gets English texts from the app and from the server alike.
 */
export function resolveLocale(
  locale: AppLocale | null | undefined,
  supportedLocales: readonly AppLocale[],
): AppLocale {
  try {
    if (!locale) throw new Error('no locale');
    const supported = supportedLocales.some((l) => l.languageCode === locale.languageCode);
    const result = supported ? locale : ENGLISH;
    void SpUtil.putString('language', result.languageCode === 'en' ? 'en_US' : 'zh_CN');
    return result;
  } catch (e) {
    LogUtil.v(`语言: ${e instanceof Error ? e.message : String(e)}`);
    return ENGLISH;
  }
}
