// The treasure tab: the British chart with vowels first, the learner's learnt phoneme after learning its
// words, the American chart, and the notice of the coming exam tile.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138444';
/** Three words with /æ/: enough for the phoneme to count as learnt. */
const LEARNT = ['cat', 'bag', 'hat'];

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

it('opens both phoneme charts from the treasure tab and marks the phoneme of learnt words', async () => {
  const { page, token } = await signedInPage(e2e, PHONE, { bookId: 1 });
  for (const word of LEARNT) {
    const found = await api<{ words: { id: number; word: string }[] }>(
      e2e,
      `/api/word-book/search?keyword=${word}`,
      token,
    );
    const hit = found.words.find((w) => w.word === word);
    if (!hit) throw new Error(`no word ${word}`);
    await api(e2e, '/api/word-book/study/submit', token, { wordId: hit.id, action: 'learned' });
  }
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto('/');

  await page.getByRole('tab', { name: '宝典' }).click();
  await page.getByRole('heading', { name: '宝典' }).waitFor();
  await e2e.screenshot(page, 'treasure_tab');

  await page.getByRole('button', { name: '英式音标' }).click();
  const sections = page.getByRole('region', { name: /^(元音|辅音)$/ });
  await sections.first().waitFor();
  expect(await sections.evaluateAll((all) => all.map((s) => s.getAttribute('aria-label')))).toEqual([
    '元音',
    '辅音',
  ]);
  await page.getByRole('button', { name: 'æ 已学' }).waitFor();
  await page.getByText('继续加油,完成度 2%').waitFor();
  await page.getByRole('img', { name: '完成度 2%' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonetic_chart_dj');
  await page.getByRole('region', { name: '辅音' }).scrollIntoViewIfNeeded();
  await e2e.screenshot(page, 'phonetic_chart_dj_consonants');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '美式音标' }).click();
  await page.getByRole('heading', { name: '美式音标' }).waitFor();
  await page.getByRole('button', { name: 'ɚ', exact: true }).waitFor();
  await page.getByRole('button', { name: 'æ 已学' }).waitFor();
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonetic_chart_kk');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: /英语考试/ }).click();
  await page.getByText('即将上线，敬请期待').waitFor();
  await expect(page.getByRole('heading', { name: '宝典' }).isVisible()).resolves.toBe(true);
  expect(failures).toEqual([]);
});
