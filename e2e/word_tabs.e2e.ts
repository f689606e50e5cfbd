// The five study steps of one word in the browser: learn, read aloud into the fake microphone, choose the
// meaning, spell it from tiles by the hint, write it on the letter keys; then the service counts it learnt.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { cardMeaning, labelOf, sharesGloss } from '@tavelo/protocol';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138222';
const BOOK_ID = 1;

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

interface TodayWords {
  words: { id: number; word: string; chinese: string }[];
  todayLearned: number;
}

it('completes every step of a word and the service counts it learnt', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE, { bookId: BOOK_ID });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  const todayWords = () =>
    api<TodayWords>(e2e, `/api/word-book/study/today-words?userId=${userId}&bookId=${BOOK_ID}`, token);
  const [first, second] = (await todayWords()).words;

  await page.goto('/');
  const learntToday = page.getByRole('region', { name: '每日进度' }).getByLabel('今日已学');
  await expect.poll(() => learntToday.textContent(), { timeout: 30_000 }).toBe('0');
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByText('今日学习', { exact: true }).waitFor();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('button', { name: /精学/ }).click();
  const strip = page.getByRole('list', { name: '单词列表' });
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(first.word);
  const tab = (step: string) => page.getByRole('tab', { name: step, exact: true });

  // 读: a short reading into the fake microphone reports the step once it stops
  await tab('读').click();
  await page.getByRole('button', { name: '开始跟读' }).click();
  await page.getByRole('button', { name: '停止' }).waitFor();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: '停止' }).click();

  // 选: the word's own meaning among the options
  await tab('选').click();
  const options = page.getByRole('group', { name: '选项' });
  await options.getByRole('button').nth(1).waitFor();
  const texts = await options.locator('button > span:nth-child(2)').allTextContents();
  const answer = cardMeaning(first.chinese);
  expect(texts).toContain(answer);
  expect(texts.length).toBeLessThanOrEqual(4);
  // every option in the card's short form (one line with its part of speech), all of the answer's part of
  // speech (the primary books hold plenty), none sharing a gloss with the word's meaning
  for (const text of texts) {
    expect(text, text).toMatch(/^[a-z]+\. [^\n]+$/);
    expect(labelOf(text), text).toBe(labelOf(answer));
    if (text !== answer) expect(sharesGloss(first.chinese, text), text).toBe(false);
  }
  await options.getByRole('button').nth(texts.indexOf(answer)).click();
  await page.getByText('答对了 ✨').waitFor();
  await e2e.screenshot(page, 'word_tabs_select');

  // 拼: the hint fills every slot in an order the check accepts
  await tab('拼').click();
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toMatch(/^●+$/);
  const hint = page.getByRole('button', { name: '提示' });
  const slots = page.getByRole('group', { name: '答案' }).getByRole('button');
  const slotCount = await slots.count();
  expect(slotCount).toBeGreaterThan(0);
  for (let i = 0; i < slotCount; i++) await hint.click();
  await page.getByText('拼对了 ✨').waitFor();
  expect((await slots.allTextContents()).join('')).toBe(first.word.toLowerCase());
  await e2e.screenshot(page, 'word_tabs_spell');

  // 写: the word typed on the letter keys
  await tab('写').click();
  await page.getByRole('button', { name: '键盘' }).click();
  const keys = page.getByRole('group', { name: '字母键盘' });
  for (const letter of first.word.toLowerCase()) {
    await keys.getByRole('button', { name: letter, exact: true }).click();
  }
  await keys.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByText('写对了 ✨').waitFor();
  await e2e.screenshot(page, 'word_tabs_write');

  // every step done: the screen moves on and the service has the word learnt today
  await expect.poll(() => strip.locator('[aria-current="true"]').textContent()).toBe(second.word);
  await expect.poll(async () => (await todayWords()).todayLearned).toBe(1);
  expect(failures).toEqual([]);
});
