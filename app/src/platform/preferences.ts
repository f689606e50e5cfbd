// The key-value preference store: typed values kept as JSON in localStorage under the app's key prefix.

export const PREFERENCE_PREFIX = 'tavelo.';

/**
 * A getter answers null both for an absent key and for a stored value of another type. A setter
 * answers false when the storage throws on writing and rejects with a TypeError when the value
 * fails its check.
 */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<boolean>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<boolean>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  containsKey(key: string): Promise<boolean>;
  /** The app's keys, without the prefix. */
  getKeys(): Promise<string[]>;
  remove(key: string): Promise<void>;
  /** Removes the app's keys only; other keys in the same storage stay. */
  clear(): Promise<void>;
}

type Check<T> = (value: unknown) => value is T;

const isString: Check<string> = (v): v is string => typeof v === 'string';
/**
 * Refuses fractions, NaN and anything beyond 2^53 - 1, so a number that is written reads back as
 * the same number.
 */
const isInt: Check<number> = (v): v is number => Number.isSafeInteger(v);
const isBool: Check<boolean> = (v): v is boolean => typeof v === 'boolean';
/**
 * An empty array passes, because `every` holds for no elements, so an empty list is kept apart
 * from an absent one.
 */
const isStringList: Check<string[]> = (v): v is string[] => Array.isArray(v) && v.every(isString);

/** A store over `storage` (a stand-in map when the browser has no localStorage). */
export function createPreferences(
  storage: Storage | null = browserStorage(),
  prefix = PREFERENCE_PREFIX,
): Preferences {
  const memory = new Map<string, string>();
  // The prefix is added for browser storage only; the map belongs to this one store and uses bare
  // keys. A miss in the map becomes null to match `getItem`.
  const read = (key: string) => (storage ? storage.getItem(prefix + key) : (memory.get(key) ?? null));

  function get<T>(key: string, check: Check<T>): Promise<T | null> {
    const raw = read(key);
    if (raw === null) return Promise.resolve(null);
    try {
      const value: unknown = JSON.parse(raw);
      // With "5" stored as a string, `getInt` finds text, parses it, fails the check and answers
      // null.
      return Promise.resolve(check(value) ? value : null);
    } catch {
      return Promise.resolve(null);
    }
  }

  function set<T>(key: string, value: T, check: Check<T>, type: string): Promise<boolean> {
    // The check runs before anything is written, so a rejected value leaves the old one in place.
    if (!check(value)) return Promise.reject(new TypeError(`preference "${key}" must be ${type}`));
    const raw = JSON.stringify(value);
    try {
      if (storage) storage.setItem(prefix + key, raw);
      else memory.set(key, raw);
      return Promise.resolve(true);
    } catch {
      // Full or refused storage.
      return Promise.resolve(false);
    }
  }

  function keys(): string[] {
    if (!storage) return [...memory.keys()];
    const found: string[] = [];
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      // Cuts the prefix off, 'tavelo.theme' becoming 'theme', because `read` and `remove` put it
      // on again.
      if (key?.startsWith(prefix)) found.push(key.slice(prefix.length));
    }
    return found;
  }

  function remove(key: string): void {
    if (storage) storage.removeItem(prefix + key);
    else memory.delete(key);
  }

  return {
    getString: (key) => get(key, isString),
    setString: (key, value) => set(key, value, isString, 'a string'),
    getInt: (key) => get(key, isInt),
    setInt: (key, value) => set(key, value, isInt, 'a safe integer'),
    getBool: (key) => get(key, isBool),
    setBool: (key, value) => set(key, value, isBool, 'a boolean'),
    getStringList: (key) => get(key, isStringList),
    setStringList: (key, value) => set(key, [...value], isStringList, 'a list of strings'),
    // Looks at the raw text without parsing, so it is true even where the typed getter answers
    // null.
    containsKey: (key) => Promise.resolve(read(key) !== null),
    getKeys: () => Promise.resolve(keys()),
    remove: (key) => Promise.resolve(remove(key)),
    // `keys` returns a finished array before the first removal. Removing inside its loop would
    // shift the storage's indexes and skip entries.
    clear: () => Promise.resolve(keys().forEach(remove)),
  };
}

/**
 * Merely reading `localStorage` can throw, so the access itself sits inside the `try`.
 */
function browserStorage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Storage disabled by the browser.
    return null;
  }
}

export const preferences: Preferences = createPreferences();
