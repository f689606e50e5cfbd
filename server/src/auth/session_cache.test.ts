/*
 * Exercises the session cache's expiry, eviction and revocation with times passed in as plain
 * numbers, so no test waits on a clock or needs a database.
 */
import { describe, expect, it } from 'vitest';
import { SessionCache } from './session_cache.ts';

describe('SessionCache', () => {
  it("trusts a session for its lifetime, never past its token's expiry", () => {
    const cache = new SessionCache(10, 1000);
    cache.keep('long', 1, 1_000_000, 0, 0);
    cache.keep('short', 2, 300, 0, 0);
    // The limits are min(1000000, 0 + 1000) = 1000 and min(300, 1000) = 300; a session is already
    // gone at its exact limit.
    expect([cache.userOf('long', 999), cache.userOf('short', 299)]).toEqual([1, 2]);
    expect([cache.userOf('long', 1000), cache.userOf('short', 300)]).toEqual([undefined, undefined]);
  });

  it('drops the session verified longest ago when full, and forgets a token or a user', () => {
    const cache = new SessionCache(3, 1000);
    for (const [hash, user] of [
      ['a', 1],
      ['b', 2],
      ['c', 1],
    ] as const)
      cache.keep(hash, user, 5000, 0, 0);
    // Keeping "a" again moves it behind "c", so "b" is the oldest when "d" needs room.
    cache.keep('a', 1, 5000, 1, 0);
    cache.keep('d', 3, 5000, 1, 0);
    expect(['a', 'b', 'c', 'd'].map((h) => cache.userOf(h, 2))).toEqual([1, undefined, 1, 3]);
    cache.forgetUser(1);
    cache.forgetToken('d');
    expect(['a', 'c', 'd'].map((h) => cache.userOf(h, 2))).toEqual([undefined, undefined, undefined]);
  });

  it('keeps nothing from a lookup that began before a revocation', () => {
    const cache = new SessionCache(10, 1000);
    // Read before the revocation, as a lookup would; forgetToken then raises the count from 0 to
    // 1, and keep discards the stale answer.
    const since = cache.revocations;
    cache.forgetToken('a');
    cache.keep('a', 1, 5000, 0, since);
    expect(cache.userOf('a', 1)).toBeUndefined();
  });
});
