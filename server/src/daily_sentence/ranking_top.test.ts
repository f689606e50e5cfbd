/*
 * Checks when a standing or an own row is read again rather than reused: object identity shows
 * reuse of a standing, a call counter shows reads of rows.
 */
import { describe, expect, it } from 'vitest';
import { RankingTop, STANDING_ROWS } from './ranking_top.ts';

const noEntries = async () => [];

describe('RankingTop', () => {
  it('keeps one standing for its day until dropped or its top read fails', async () => {
    const top = new RankingTop();
    const first = top.standing('11|2025-03-03', noEntries);
    expect(top.standing('11|2025-03-03', noEntries)).toBe(first);
    expect(top.standing('12|2025-03-04', noEntries)).not.toBe(first);
    const next = top.standing('12|2025-03-04', noEntries);
    top.drop();
    expect(top.standing('12|2025-03-04', noEntries)).not.toBe(next);

    const failing = top.standing('13|2025-03-05', () => Promise.reject(new Error('busy')));
    // The standing's own catch handler was attached first, so it has dropped the failed standing
    // by the time this await returns.
    await expect(failing.top).rejects.toThrow('busy');
    expect(top.standing('13|2025-03-05', noEntries)).not.toBe(failing);
  });

  it('keeps a bounded number of own rows, and none whose read failed', async () => {
    const standing = new RankingTop().standing('11|2025-03-03', noEntries);
    let reads = 0;
    const row = (userId: number) =>
      standing.ownRowOf(userId, async () => {
        reads += 1;
        return `row ${userId}`;
      });
    for (let userId = 1; userId <= STANDING_ROWS + 1; userId++) await row(userId);
    await row(1);
    await row(STANDING_ROWS + 1);
    // The loop makes 10,001 reads but the map is full at 10,000, so user 1 is served from it and
    // user 10,001 is read again: 10,002.
    expect(reads).toBe(STANDING_ROWS + 2);

    const other = new RankingTop().standing('11|2025-03-03', noEntries);
    await expect(other.ownRowOf(1, () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    expect(await other.ownRowOf(1, async () => 'row 1')).toBe('row 1');
  });
});
