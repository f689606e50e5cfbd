// The translate practice from the hub: a unit and one word of another ticked in the scope picker, one right
// and one wrong answer with meanings read from the service, the word collected and found in the collection,
// and the English options of "中文选英".
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

const PHONE = '13800138444';
const BOOK_NAME = '小学三年级词汇';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

interface Word {
  word: string;
  chinese: string;
}

const settle = (page: Page) => page.waitForTimeout(400);

/** The question card's word once its options have come. */
async function questionReady(page: Page, word: string): Promise<Locator> {
  const options = page.getByRole('group', { name: '选项' });
  await page.getByRole('region', { name: '题目' }).getByText(word, { exact: true }).waitFor();
  await expect.poll(() => options.getByRole('button').count()).toBe(4);
  return options;
}

it('practises translation over a unit and one more word, scores answers and collects a word', async () => {
  const { page, token, userId } = await signedInPage(e2e, PHONE);
  const units = await api<{ id: number; unit: string; parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  const [first, second] = units;
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: first.parentId });
  const wordsOf = (unitId: number) =>
    api<Word[]>(e2e, `/api/word-book/unit/words?unitId=${unitId}&userId=${userId}`, token);
  const [firstWords, secondWords] = [await wordsOf(first.id), await wordsOf(second.id)];
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByRole('button', { name: '中英互译' }).click();
  await page.getByText('选择练习范围').waitFor();
  await page.getByText(`${units.length} 单元 ·`, { exact: false }).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_picker');

  // the whole first unit, and the first word of the second
  await page.getByRole('checkbox', { name: `选择 ${first.unit}` }).click();
  const secondCard = page.getByRole('region', { name: second.unit });
  await secondCard.getByRole('button', { expanded: false }).click();
  const extra = secondWords.find((w) => !firstWords.some((f) => f.word === w.word))!;
  await secondCard.getByRole('checkbox', { name: extra.word, exact: true }).click();
  const picked = new Set([...firstWords.map((w) => w.word), extra.word]).size;
  await page.getByText(`已选 ${picked}`).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_picker_ticked');
  await page.getByRole('button', { name: /开始学习/ }).click();

  // the first word: its meaning from the service is the right answer
  await page.getByRole('heading', { name: '中英互译' }).waitFor();
  await page.getByText(`${picked} 个单词 · 第 1 个`).waitFor();
  const [a, b] = firstWords;
  let options = await questionReady(page, a.word);
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_question');
  await options.getByRole('button', { name: a.chinese, exact: false }).first().click();
  await page.getByText('答对了').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_right');

  // the second word answered wrong
  await page.getByRole('button', { name: /下一题/ }).click();
  options = await questionReady(page, b.word);
  const wrong = options.getByRole('button').filter({ hasNotText: b.chinese }).first();
  await wrong.click();
  await page.getByText('再记一记').waitFor();
  await page.getByLabel('正确率 50%').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_wrong');

  // collected, while the feedback is up
  const star = page.getByRole('button', { name: '收藏' });
  await star.click();
  await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');

  // "中文选英": the meaning asked, English words offered
  await page.getByRole('tab', { name: '中文选英' }).click();
  options = page.getByRole('group', { name: '选项' });
  await page.getByRole('region', { name: '题目' }).getByText('选择单词').waitFor();
  await expect.poll(() => options.getByRole('button').count()).toBe(4);
  const texts = await options.getByRole('button').evaluateAll((buttons) =>
    buttons.map((el) => el.getAttribute('aria-label')!.slice(2)),
  );
  expect(texts).toContain(b.word);
  for (const text of texts) expect(text).toMatch(/^[A-Za-z][A-Za-z' -]*$/);
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_cn_en');

  await page.getByRole('button', { name: '单词列表' }).click();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_drawer');
  await page.getByRole('button', { name: '关闭列表' }).click();

  // back to the hub: the collection holds the word
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('选择练习范围').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('选择练习范围').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '收藏本' }).click();
  await page
    .getByRole('list', { name: '单词列表' })
    .getByRole('button', { name: b.word, exact: true })
    .waitFor();
  expect(failures).toEqual([]);
});
