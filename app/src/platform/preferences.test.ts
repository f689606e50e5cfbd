/*
 * Checks typed key-value preferences on top of browser storage: values come back in the type they
 * were written in, and a mismatch or unreadable entry reads as null. Further tests cover the key
 * prefix that separates these entries from others in the same storage, the in-memory variant and a
 * write that the storage refuses.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { PREFERENCE_PREFIX, createPreferences, preferences } from './preferences';

// The tests share the key "k", so a leftover value could make a missing one look present.
beforeEach(() => localStorage.clear());

describe('preferences', () => {
  // Reads and writes are wrapped in functions so that they run inside the test, after the storage
  // has been cleared. The value false and the string "42" matter most: false must not turn into
  // null, and "42" must not come back as a number.
  it.each([
    ['string', () => preferences.setString('k', '你好'), () => preferences.getString('k'), '你好'],
    ['int', () => preferences.setInt('k', 42), () => preferences.getInt('k'), 42],
    ['negative int', () => preferences.setInt('k', -7), () => preferences.getInt('k'), -7],
    ['bool', () => preferences.setBool('k', false), () => preferences.getBool('k'), false],
    [
      'string list',
      () => preferences.setStringList('k', ['a', 'b']),
      () => preferences.getStringList('k'),
      ['a', 'b'],
    ],
    [
      'string that looks like a number',
      () => preferences.setString('k', '42'),
      () => preferences.getString('k'),
      '42',
    ],
  ])('reads a %s back as it was stored', async (_type, write, read, expected) => {
    expect(await write()).toBe(true);
    expect(await read()).toEqual(expected);
  });

  // Values are not converted between types, even where it would be easy, as with 5 and "5". The
  // fraction and the broken JSON are written straight to localStorage, under the prefix, to get
  // past the typed setters.
  it.each([
    ['an int read as a string', () => preferences.setInt('k', 5), () => preferences.getString('k')],
    ['a string read as an int', () => preferences.setString('k', '5'), () => preferences.getInt('k')],
    ['a bool read as an int', () => preferences.setBool('k', true), () => preferences.getInt('k')],
    [
      'a list read as a string',
      () => preferences.setStringList('k', ['x']),
      () => preferences.getString('k'),
    ],
    [
      'a fraction read as an int',
      async () => localStorage.setItem(`${PREFERENCE_PREFIX}k`, '1.5'),
      () => preferences.getInt('k'),
    ],
    [
      'text that is not JSON',
      async () => localStorage.setItem(`${PREFERENCE_PREFIX}k`, '{oops'),
      () => preferences.getString('k'),
    ],
    ['a missing key', async () => undefined, () => preferences.getBool('k')],
  ])('gives null for %s', async (_case, write, read) => {
    await write();
    expect(await read()).toBeNull();
  });

  // The refusal is a rejected promise, and it must come before anything is stored.
  it('refuses a value of the wrong type', async () => {
    await expect(preferences.setInt('k', 1.5)).rejects.toThrow(TypeError);
    expect(await preferences.containsKey('k')).toBe(false);
  });

  // The stored key carries the prefix while getKeys returns the bare names. The entry "other.app"
  // lies outside the prefix and has to survive clear().
  it('keeps its keys under the prefix and clears only those', async () => {
    localStorage.setItem('other.app', 'kept');
    await preferences.setInt('userId', 9);
    await preferences.setString('token', 't');
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}userId`)).toBe('9');
    expect((await preferences.getKeys()).sort()).toEqual(['token', 'userId']);
    await preferences.remove('token');
    expect(await preferences.containsKey('token')).toBe(false);
    await preferences.clear();
    expect(await preferences.getKeys()).toEqual([]);
    expect(localStorage.getItem('other.app')).toBe('kept');
  });

  // Passing null stands for an environment that offers no storage.
  it('works without browser storage, in memory', async () => {
    const store = createPreferences(null);
    await store.setInt('n', 3);
    expect(await store.getInt('n')).toBe(3);
    await store.clear();
    expect(await store.getInt('n')).toBeNull();
  });

  // The caller learns of the failure through false, not through a rejection.
  it('reports a full storage as a failed write', async () => {
    const full = {
      ...localStorage,
      length: 0,
      // Together with the zero length, this makes the storage look empty, so the throwing setItem
      // is what decides the result.
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    expect(await createPreferences(full).setString('k', 'v')).toBe(false);
  });
});
