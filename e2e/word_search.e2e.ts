// The word search as a child uses it, on the two phone sizes the app is laid out for: the words a child types
// find only suitable words, each shown with a transcription in British phonemes or with none.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { blockedTerm } from '../server/content/suitability.ts';
import { transcriptionFaults } from '../server/content/transcription_faults.ts';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The search page, opened from the hub's search button past today's sentence invitation. */
async function openSearch(page: Page) {
  await page.goto('/');
  await page
    .getByRole('button', { name: '待会儿再读' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: '搜索', exact: true }).click();
  const field = page.getByRole('searchbox', { name: '搜索词书或单词' });
  await field.waitFor();
  return field;
}

const KEYWORDS = ['app', 'bon', 'cat', 'sex', 'kill', 'drug', 'apple', 'go', 'b', 'good', 'crab'];

describe.each([
  ['390', { width: 390, height: 844 }, '13900139101'],
  ['360', { width: 360, height: 740 }, '13900139102'],
])('at %s px', (size, viewport, phone) => {
  it('finds for the words a child types only suitable words with sound transcriptions', async () => {
    const { page } = await signedInPage(e2e, phone, { viewport });
    const field = await openSearch(page);
    const faults: string[] = [];
    for (const keyword of KEYWORDS) {
      await field.fill(keyword);
      const rows = page.getByRole('button', { name: new RegExp(`^${keyword}`, 'i') });
      await rows
        .first()
        .waitFor({ timeout: 5_000 })
        .catch(() => undefined);
      await page.waitForTimeout(400); // the results settle after the typing pause
      if (['app', 'bon', 'sex', 'b'].includes(keyword))
        await e2e.screenshot(page, `search_${keyword}_${size}`);
      for (const text of await rows.allTextContents()) {
        if (blockedTerm(text)) faults.push(`${keyword}: ${text}`);
        const ipa = /\/([^/]+)\//.exec(text)?.[1];
        for (const fault of ipa ? transcriptionFaults(ipa, 'uk') : []) faults.push(`${text}: ${fault}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
