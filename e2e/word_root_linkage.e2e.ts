// From the learning screen: the word-root sheet of a word with a suffix lists its family and opens a family
// word on a learning page of its own; the phonics view's linkage card opens the linkage page, whose words play,
// and the spelling statistics of its final "n" with the phoneme's sound.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138333';
/** The seventh-grade book: its Unit 6 holds "human" (hum + -an). */
const BOOK_ID = 6;
const UNIT = 'Unit 6';
const WORD = 'human';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

it('opens a family word from the root sheet and the linkage page from a phonics part', async () => {
  const { page } = await signedInPage(e2e, PHONE, { bookId: BOOK_ID });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  page.on('response', (res) => {
    if (/\/api\/phonetic\/|\/uploads\/audio\//.test(res.url()) && res.status() >= 400)
      failures.push(`${res.status()} ${res.url()}`);
  });
  await page.goto('/');
  const start = page.getByRole('button', { name: /开始学习/ });
  await start.waitFor({ timeout: 30_000 });
  // today's sentence may invite the learner to read it first
  await page
    .getByRole('button', { name: '待会儿再读' })
    .click({ timeout: 5_000 })
    .catch(() => undefined);
  await start.click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  await page.getByRole('tab', { name: UNIT }).click();
  await page.getByRole('button', { name: WORD, exact: true }).click();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  const strip = page.getByRole('list', { name: '单词列表' });
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(WORD);

  // the root sheet: the suffix "-an" and its family, shortest words first
  await page.getByRole('button', { name: /联想/ }).click();
  const sheet = page.getByRole('dialog', { name: '联想记忆' });
  const family = sheet.getByRole('region', { name: '同后缀词' });
  await family.getByRole('listitem').first().waitFor();
  await expect.poll(() => family.getByRole('listitem').count()).toBe(4);
  await expect(family.getByRole('button', { name: /展开剩余/ }).isVisible()).resolves.toBe(true);
  await e2e.screenshot(page, 'word_root_sheet');
  const familyWords = await family.locator('mark').allTextContents();
  expect(familyWords.every((m) => m.toLowerCase() === 'an')).toBe(true);
  const opener = family.getByRole('button', { name: /^打开 / }).first();
  const opened = ((await opener.getAttribute('aria-label')) ?? '').replace(/^打开 /, '');
  await opener.click();
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('联想词', { exact: true }).waitFor();
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(opened);

  // the linkage page from the phonics view of the opened word
  await page.getByRole('radio', { name: '拼读' }).click();
  await page.getByRole('button', { name: /联动/ }).click();
  await page.getByRole('heading', { name: '拼读联动' }).waitFor();
  const words = page.getByRole('region', { name: '例词' });
  await expect
    .poll(() => words.textContent(), { timeout: 10_000 })
    .toMatch(/共 \d+ 个|这个音暂时没有更多例词/);
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonetic_linkage');

  // the final "n": its words sound when tapped, with the service's voicing
  await page.getByRole('radio', { name: /^n\s*\/n\/$/ }).click();
  const card = words.locator('[role="button"][aria-pressed]').first();
  await card.waitFor({ timeout: 10_000 });
  const voiced = page.waitForResponse((res) => res.url().includes('/uploads/audio/word/'));
  await card.click();
  const clip = await voiced;
  expect([
    clip.status(),
    clip.headers()['content-type'],
    Number(clip.headers()['content-length']) > 100,
  ]).toEqual([200, 'audio/mpeg', true]);
  await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
  await e2e.screenshot(page, 'phonetic_linkage_n_playing');
  await expect.poll(() => card.getAttribute('aria-pressed'), { timeout: 10_000 }).toBe('false');

  await page.getByRole('button', { name: /统计/ }).click();
  await page.getByRole('heading', { name: '拼读统计' }).waitFor();
  // the same statistics page as the phonics chart's: the part's spellings in a donut and a ranking
  await page.getByRole('region', { name: '分布图' }).getByRole('img').waitFor();
  await page.getByRole('region', { name: '拼法分布' }).getByTestId('rank-row').first().waitFor();
  // the phoneme's own sound plays
  const main = page.getByRole('button', { name: '播放发音' });
  await main.click();
  await page.getByRole('button', { name: '播放中' }).waitFor();
  await main.waitFor({ timeout: 10_000 });
  await page.waitForTimeout(400);
  await e2e.screenshot(page, 'phonics_spelling_from_linkage');
  expect(failures).toEqual([]);
});
