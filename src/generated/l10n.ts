import { ChangeNotifier } from '@/toolkit/notifier';
import {
  canonicalizedLocale,
  currentCatalog,
  currentMessages,
  getCurrentLocaleName,
  initializeMessages,
  isMessageKey,
  setCurrentLocaleName,
} from './intl/messages_all';
import type { MessageKey, Messages } from './intl/messages_en';

/** A locale as the app handles it: language, optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The languages the app ships texts for. */
export type AppLanguage = 'en' | 'zh';

/** A BCP 47 tag ("zh-Hant-TW", "en-US", "fr") as a locale. */
export function localeFromTag(tag: string): AppLocale {
  const [languageCode = '', ...rest] = tag.split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  for (const part of rest) {
    if (scriptCode === undefined && countryCode === undefined && /^[A-Za-z]{4}$/.test(part))
      scriptCode = part;
    else if (countryCode === undefined && /^([A-Za-z]{2}|\d{3})$/.test(part))
      countryCode = part.toUpperCase();
  }
  return { languageCode, scriptCode, countryCode };
}

/** The locale's name: en_US, zh_Hant_TW; the language alone without (or with an empty) country. */
export function localeName(locale: AppLocale): string {
  if (locale.countryCode !== undefined && locale.countryCode === '') return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((p) => p).join('_');
}

/** Chinese characters and full-width punctuation: no blank beside them. */
const CJK = /[\u3000-\u303f\u3400-\u9fff\uf900-\ufaff\uff00-\uffef]/u;

/**
 * Catalog texts shown as one ("Please enter" and "Login Password"): in English with a blank
 * between two words, in Chinese with nothing between. A blank one of the texts brings along, an
 * empty text, and a Chinese character on either side of the seam (a server text in Chinese)
 * add none.
 */
export function joinTexts(...texts: string[]): string {
  if (S.currentLanguage === 'zh') return texts.join('');
  let out = '';
  for (const t of texts) {
    if (t === '') continue;
    const bare = out === '' || /\s$/.test(out) || /^\s/.test(t) || CJK.test(out.slice(-1)) || CJK.test(t[0]);
    out += bare ? t : ` ${t}`;
  }
  return out;
}

/** Told after every `S.load`, so screens can show the new language. */
export const localeNotifier = new ChangeNotifier();

/** The frame of `S`: loading a language and what is loaded. */
class Texts {
  /** The texts for a screen; the app has one localisation scope, so the context is not needed. */
  static of(_context?: unknown): S {
    return S;
  }

  /** Installs the locale's catalog and makes it current. */
  static async load(locale: AppLocale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setCurrentLocaleName(name);
    localeNotifier.notifyListeners();
    return S;
  }

  /** The current locale name (en_US, zh_CN, en, zh), absent before the first load. */
  static get currentLocaleName(): string | undefined {
    return getCurrentLocaleName();
  }

  /** The language of the texts now shown: English before a load and where no catalog applies. */
  static get currentLanguage(): AppLanguage {
    return currentCatalog()?.localeName === 'zh' ? 'zh' : 'en';
  }
}

/** `S` itself and every text of the catalogue (`intl/messages_en.ts`) by its key. */
export type S = typeof Texts & Readonly<Messages>;

/**
 * Every text the screens show, in the current language: `S.<key>` reads the key from the
 * current catalog (English where none applies), so a text is declared only in the catalogue.
 */
export const S = new Proxy(Texts, {
  get(target, key, receiver) {
    return isMessageKey(key) ? currentMessages()?.[key] : Reflect.get(target, key, receiver);
  },
}) as S;

// A key named like one of the frame's members would hide it.
const _noKeyHidesTheFrame: [Extract<MessageKey, keyof typeof Texts>] extends [never] ? true : false = true;
void _noKeyHidesTheFrame;

/** Hands `S` to the app frame for the two supported languages. */
export class AppLocalizationDelegate {
  static readonly supportedLocales: readonly AppLocale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

  get supportedLocales(): readonly AppLocale[] {
    return AppLocalizationDelegate.supportedLocales;
  }

  isSupported(locale: AppLocale | null | undefined): boolean {
    return this._isSupported(locale);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: AppLocale | null | undefined): boolean {
    if (!locale) return false;
    return AppLocalizationDelegate.supportedLocales.some((l) => l.languageCode === locale.languageCode);
  }
}
