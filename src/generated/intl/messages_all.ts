import type { MessageKey, Messages } from './message_keys';
import { messages as enMessages, type MessageLookup as EnLookup } from './messages_en';
import { messages as zhMessages, type MessageLookup as ZhLookup } from './messages_zh';

/** One language's catalog. */
export type Catalog = EnLookup | ZhLookup;

/** Both catalogs ship with the app; their loaders have nothing to fetch. */
const _deferredLibraries: Record<string, () => Promise<void>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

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

function _findExact(localeName: string): Catalog | null {
  switch (localeName) {
    case 'en':
      return enMessages();
    case 'zh':
      return zhMessages();
    default:
      return null;
  }
}

function _messagesExistFor(localeName: string): boolean {
  try {
    return _findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(localeName: string): Catalog | null {
  const actual = verifiedLocale(localeName, _messagesExistFor);
  return actual === null ? null : _findExact(actual);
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
  if (available === null) return false;
  await _deferredLibraries[available]();
  if (!lookup) lookup = { registry: new Map(), last: null };
  if (!lookup.registry.has(available)) {
    const canonical = canonicalizedLocale(available);
    const catalog = _findGeneratedMessagesFor(canonical);
    if (catalog) {
      lookup.registry.set(available, catalog);
      lookup.registry.set(canonical, catalog);
      // A name resolved before this catalog existed must be resolved again.
      lookup.last = null;
    }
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

/** A key's text in the current language; `defaultText` (English) where no catalog applies. */
export function lookupMessage(defaultText: string, key: MessageKey, args: readonly unknown[]): string {
  const catalog = currentCatalog();
  if (!catalog) return defaultText;
  const message = (catalog.messages as Partial<Messages>)[key];
  if (message === undefined) return defaultText;
  if (typeof message === 'function') return message(args[0] as number);
  return message;
}

/** Forgets every registered catalog and the current locale (tests only). */
export function resetMessagesForTests(): void {
  lookup = null;
  currentLocaleName = undefined;
}
