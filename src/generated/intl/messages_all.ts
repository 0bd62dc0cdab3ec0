// Types only: the tables themselves are fetched when a language is installed.
import type { MessageKey, Messages } from './messages_en';

/** One language's catalog. */
export interface Catalog {
  readonly localeName: 'en' | 'zh';
  readonly messages: Messages;
}

/**
 * Each language's table, fetched when the language is installed: each is a chunk of its own, so
 * a start fetches only the language it shows.
 */
const _deferredLibraries: Record<string, () => Promise<Messages>> = {
  en: () => import('./messages_en').then((m) => m.texts),
  zh: () => import('./messages_zh').then((m) => m.texts),
};

/**
 * What the keys read where no catalog applies (a locale without one): the English table, fetched
 * with the first such locale or with English itself. Until a table is fetched no key reads
 * anything; the app draws no text before its first load.
 */
let fallbackMessages: Messages | undefined;

/** Canonical form of a locale name: en-us → en_US, zh_CN and zh_Hans_CN unchanged. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length < 4) region = region.toUpperCase();
  return `${name.substring(0, 2)}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The name itself, its canonical form, its language or "fallback": the first that passes `test`. */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | null {
  if (test(name)) return name;
  for (const candidate of [canonicalizedLocale(name), shortLocale(name), 'fallback']) {
    if (test(candidate)) return candidate;
  }
  return null;
}

interface LookupState {
  registry: Map<string, Catalog>;
  /** The most recent resolution of a locale name to a catalog. */
  last: { name: string; catalog: Catalog | null } | null;
}

let lookup: LookupState | null = null;
let currentLocaleName: string | undefined;

/** Picks the catalog for a locale name and installs it; false when there is none. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (l) => _deferredLibraries[l] !== undefined);
  if (available === null) {
    fallbackMessages ??= await _deferredLibraries.en();
    return false;
  }
  const messages = await _deferredLibraries[available]();
  if (available === 'en') fallbackMessages ??= messages;
  if (!lookup) lookup = { registry: new Map(), last: null };
  if (!lookup.registry.has(available)) {
    lookup.registry.set(available, { localeName: available === 'zh' ? 'zh' : 'en', messages });
    // A name resolved before this catalog existed must be resolved again.
    lookup.last = null;
  }
  return true;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

export function getCurrentLocaleName(): string | undefined {
  return currentLocaleName;
}

/** The catalog that the current locale name resolves to; null when none applies. */
export function currentCatalog(): Catalog | null {
  if (!lookup) return null;
  if (currentLocaleName === undefined) currentLocaleName = 'en_US';
  const name = currentLocaleName;
  if (lookup.last && lookup.last.name === name) return lookup.last.catalog;
  const registry = lookup.registry;
  const match = verifiedLocale(name, (l) => registry.has(l));
  const catalog = match === null ? null : (registry.get(match) ?? null);
  lookup.last = { name, catalog };
  return catalog;
}

/** The current catalog's texts; the fallback (English) ones where no catalog applies. */
export function currentMessages(): Messages | undefined {
  return currentCatalog()?.messages ?? fallbackMessages;
}

/** Whether `key` is one of the catalogue's keys: every table has exactly those. */
export function isMessageKey(key: PropertyKey): key is MessageKey {
  const table = typeof key === 'string' ? currentMessages() : undefined;
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key);
}

/**
 * Forgets every registered catalog and the current locale (tests only). The English table stays
 * fetched, as a module does.
 */
export function resetMessagesForTests(): void {
  lookup = null;
  currentLocaleName = undefined;
}
