// The built app's start-up path: small enough for a fast first screen, and free of pages that load on demand.
import { expect, it } from 'vitest';
import { entryBudgetKiB, entryFigures, kib } from '../scripts/entry_size.ts';

it('keeps the start-up JS and CSS under the committed budget, gzipped', () => {
  const { js, css, files } = entryFigures();
  const total = js.gzip + css.gzip;
  const budget = entryBudgetKiB();
  expect(
    total / 1024,
    `start-up files ${files.join(', ')} are ${kib(total)} gzipped, over the budget of ${budget} KiB`,
  ).toBeLessThanOrEqual(budget);
});

it('holds no page of a later tab or a lazy entry on the start-up path', () => {
  expect(entryFigures().misplaced).toEqual([]);
});
