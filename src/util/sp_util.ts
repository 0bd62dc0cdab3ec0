import { decodeJson, encodeJson, isJsonObject, type JsonMap } from './json_codec';

/** What the store holds under a key: a text, a truth value or a list of texts. */
type StoredValue = string | boolean | string[];

/** The part of the Web Storage API the store needs (localStorage, or a stand-in in tests). */
export interface KeyValueStorage {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** A storage that lives only as long as the process (no localStorage, or tests). */
export class MemoryStorage implements KeyValueStorage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

// Every value is kept in the storage as the JSON text of the stored value: a text as a JSON
// string, a truth value as true/false, a list of texts as a JSON array of strings.
function decodeStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof v === 'string' || typeof v === 'boolean') return v;
  if (Array.isArray(v) && v.every((e) => typeof e === 'string')) return v as string[];
  return undefined;
}

/** Decodes one JSON object text; anything else (a corrupted value) reads as absent. */
function decodeObject(text: string): JsonMap | null {
  if (text === '') return null;
  try {
    const v = decodeJson(text);
    return isJsonObject(v) ? (v as JsonMap) : null;
  } catch {
    return null;
  }
}

class OpenStore {
  // The in-memory copy: a read right after a write sees the written value.
  private readonly values = new Map<string, StoredValue>();

  constructor(private readonly storage: KeyValueStorage) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const v = decodeStored(storage.getItem(key));
      if (v !== undefined) this.values.set(key, v);
    }
  }

  get(key: string): StoredValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage.setItem(key, JSON.stringify(value));
      return Promise.resolve(true);
    } catch {
      // A full or refused storage: the value stays in memory for this run.
      return Promise.resolve(false);
    }
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    try {
      this.storage.removeItem(key);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

let prefs: OpenStore | undefined;

function requireOpen(): OpenStore {
  if (!prefs) throw new Error('SpUtil: the store is not open (await SpUtil.init() first)');
  return prefs;
}

function defaultStorage(): KeyValueStorage {
  try {
    if (typeof localStorage !== 'undefined' && localStorage) return localStorage;
  } catch {
    // localStorage refused (private mode, sandbox).
  }
  return new MemoryStorage();
}

/**
 * The application's persistent key-value store over localStorage. Reads before `init` answer
 * with empty values and writes do nothing, except `getBool`, `setBool` and `remove`, which
 * need the open store.
 */
export class SpUtil {
  /** Opens the store once; `storage` replaces localStorage (tests). */
  static init(storage?: KeyValueStorage): Promise<void> {
    if (!prefs) prefs = new OpenStore(storage ?? defaultStorage());
    return Promise.resolve();
  }

  /** Forgets the open store, so the next `init` opens another one (tests only). */
  static resetForTests(): void {
    prefs = undefined;
  }

  static get isOpen(): boolean {
    return prefs !== undefined;
  }

  /** Whether a value of any kind is stored under `key`; null before the store is open. */
  static haveKey(key: string): boolean | null {
    if (!prefs) return null;
    return prefs.get(key) !== undefined;
  }

  /** The stored text; "" when absent (or not a text). */
  static getString(key: string): string {
    const v = prefs?.get(key);
    return typeof v === 'string' ? v : '';
  }

  static putString(key: string, value: string): Promise<boolean> | undefined {
    return prefs?.set(key, value);
  }

  /** The stored truth value; false when absent. Needs the open store. */
  static getBool(key: string): boolean {
    return requireOpen().get(key) === true;
  }

  /** Needs the open store. */
  static setBool(key: string, value: boolean): Promise<boolean> {
    return requireOpen().set(key, value);
  }

  /** The stored JSON object; null when absent, empty or not a JSON object. */
  static getObject(key: string): JsonMap | null {
    const v = prefs?.get(key);
    return typeof v === 'string' ? decodeObject(v) : null;
  }

  static getObj<T>(key: string, f: (map: JsonMap) => T): T | null {
    const map = SpUtil.getObject(key);
    return map === null ? null : f(map);
  }

  /** Stores the JSON text of `value` (a model through its `toJson`). */
  static putObject(key: string, value: unknown): Promise<boolean> | undefined {
    return prefs?.set(key, encodeJson(value));
  }

  /**
   * The stored list, each element decoded as a JSON object, in stored order; null when absent.
   * An element that is not a JSON object is left out.
   */
  static getObjectList(key: string): JsonMap[] | null {
    const v = prefs?.get(key);
    if (!Array.isArray(v)) return null;
    const out: JsonMap[] = [];
    for (const text of v) {
      const map = decodeObject(text);
      if (map !== null) out.push(map);
    }
    return out;
  }

  static getObjList<T>(key: string, f: (map: JsonMap) => T, { defValue = [] }: { defValue?: T[] } = {}): T[] {
    const list = SpUtil.getObjectList(key);
    return list === null ? defValue : list.map(f);
  }

  /** Stores one JSON text per element; a missing list removes the key. */
  static putObjectList(
    key: string,
    list: readonly unknown[] | null | undefined,
  ): Promise<boolean> | undefined {
    if (!prefs) return undefined;
    if (list == null) return prefs.remove(key);
    return prefs.set(
      key,
      list.map((e) => encodeJson(e)),
    );
  }

  /** Removes the key, whatever it holds. Needs the open store. */
  static remove(key: string): Promise<boolean> {
    return requireOpen().remove(key);
  }
}
