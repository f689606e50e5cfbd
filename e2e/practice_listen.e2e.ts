// The listen and dictation practice from a word list's "专项练习" sheet: "随身听" starts announcing by itself
// and moves on, and closing it after six seconds raises the study report's listening figure for today; "报听写"
// on the screen judges the word written on the keys, right and then wrong.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * One learner goes from the word list into two practices in turn and then to the study report. The
 * hands-free part is mostly watched: the test waits for words to advance, collects the addresses
 * of requested recordings and keeps the page open for a minimum time. The dictation part picks its
 * own words in the drawer, checks their meanings against the service and writes them through the
 * key helper. The report comes last because it must reflect what both practices left behind.
 */
const BOOK_NAME = '小学三年级词汇';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

const settle = (page: Page) => page.waitForTimeout(400);

/**
 * The entry is looked up inside the dialog, so a button with the same label on the page behind
 * can't be hit. The heading shows that the practice has opened before the caller goes on.
 */
async function openPractice(page: Page, label: string) {
  await page.getByRole('button', { name: '专项练习' }).click();
  await page.getByRole('dialog', { name: '专项练习' }).getByRole('button', { name: label }).click();
  await page.getByRole('heading', { name: label }).waitFor();
}

/** Writes `letters` on the keyboard's letter keys and confirms. */
async function writeOnKeys(page: Page, letters: string) {
  const keys = page.getByRole('group', { name: '字母键盘' });
  // The keys may still be showing from an earlier word, so the switch is pressed only when they
  // are not. isVisible answers at once and does not wait for them.
  if (!(await keys.isVisible())) await page.getByRole('button', { name: '键盘', exact: true }).click();
  for (const letter of letters) await keys.getByRole('button', { name: letter, exact: true }).click();
  await keys.getByRole('button', { name: '确定' }).click();
}

it('listens hands-free, counts the listening time, and judges dictation written on the keys', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138666');
  const [unit] = await api<{ parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: unit.parentId });
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  // Only the path is kept, without the query, and a Set holds it once. Replaying one word
  // therefore doesn't raise the size, and 2 means two different recordings were requested.
  const clips = new Set<string>();
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('/uploads/audio/word/')) clips.add(path);
  });

  await page.goto('/');
  await page
    .getByRole('region', { name: '每日进度' })
    .getByRole('button', { name: /开始学习/ })
    .click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor();
  await page.getByRole('button', { name: '专项练习' }).waitFor();

  // "随身听" announces the first word by itself and goes on to the next
  await openPractice(page, '随身听');
  // The clock starts once the heading is visible, so the time measured from here is never longer
  // than the practice has really been open.
  const opened = Date.now();
  const stage = page.getByRole('region', { name: '单词卡' });
  await page.getByRole('button', { name: '暂停' }).waitFor();
  await page.getByText(/个单词 · 第 1 个/).waitFor();
  // The card must contain at least one Chinese character, which shows that a meaning has appeared
  // beside the English word.
  await expect.poll(() => stage.getByText(/[\u4e00-\u9fa5]/).count()).toBeGreaterThan(0);
  await settle(page);
  await e2e.screenshot(page, 'practice_listen_word');
  // Nothing is clicked between the first word and this one, so only the practice moving on by
  // itself can satisfy the wait.
  await page.getByText(/个单词 · 第 2 个/).waitFor({ timeout: 10_000 });
  // both words were sounded from the service's recordings
  await expect.poll(() => clips.size).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: '单词列表' }).click();
  await page.getByRole('dialog', { name: '单词列表' }).getByText('播放').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_listen_drawer');
  await page.getByRole('button', { name: '关闭列表' }).click();
  await page.getByRole('button', { name: '播放设置' }).click();
  await page.getByRole('dialog', { name: '播放设置' }).getByRole('button', { name: '英文+中文' }).click();
  await settle(page);
  await e2e.screenshot(page, 'practice_listen_settings');
  await page.getByRole('button', { name: '关闭设置' }).click();
  await page.getByRole('dialog', { name: '播放设置' }).waitFor({ state: 'detached' });
  // Tops the stay up to 6.5 seconds. If the steps above took 4200 ms it waits another 2300; if
  // they took 7000 the difference is negative and Math.max makes it 0.
  await page.waitForTimeout(Math.max(0, 6500 - (Date.now() - opened)));
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '随身听' }).waitFor({ state: 'detached' });

  // "报听写" on the screen: the word written right, then the next one written wrong
  await openPractice(page, '报听写');
  await page.getByRole('tab', { name: '屏幕手写' }).click();
  const card = page.getByRole('region', { name: '听音听写' });
  // two words the letter keys can write, picked in the drawer
  const drawer = page.getByRole('dialog', { name: '单词列表' });
  // A list item's text is its number followed directly by the word, as in "12cat". The anchored
  // pattern finds "cat" there but not in "12cats" or "7bobcat". The word goes unescaped into the
  // pattern and the query, which holds because the callers pass only the letters a to z.
  const pick = async (word: string) => {
    await page.getByRole('button', { name: '单词列表' }).click();
    await drawer
      .getByRole('listitem')
      .filter({ hasText: new RegExp(`^\\d+${word}$`) })
      .click();
    await drawer.waitFor({ state: 'hidden' });
    // The first search hit supplies the expected meaning, and seeing it on the card proves that
    // the practice has switched to the picked word.
    const { words } = await api<{ words: { chinese: string }[] }>(
      e2e,
      `/api/word-book/search?keyword=${word}&userId=${userId}`,
      token,
    );
    await card.getByText(words[0].chinese, { exact: true }).waitFor();
  };
  await page.getByRole('button', { name: '单词列表' }).click();
  // Strips the leading number, so "3apple" becomes "apple".
  const texts = (await drawer.getByRole('listitem').allTextContents()).map((t) => t.replace(/^\d+/, ''));
  // Words with capitals, spaces or hyphens, such as "ice cream", are left out, and the list must
  // still contain two that qualify.
  const [first, second] = texts.filter((word) => /^[a-z]+$/.test(word));
  await page.getByRole('button', { name: '关闭列表' }).click();
  await pick(first);
  await writeOnKeys(page, first);
  await page.getByText('写对了 ✨').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_dictation_right');

  await pick(second);
  // The praise for the first word must be gone before the second is written, so that it can't be
  // taken for the new result.
  await page.getByText('写对了 ✨').waitFor({ state: 'detached' });
  // Dropping the last letter makes a wrong answer: "pen" becomes "pe". A single letter would leave
  // an empty string, which is falsy, so "a" becomes "aa" instead.
  const wrong = second.slice(0, -1) || second + second;
  await writeOnKeys(page, wrong);
  await page.getByText('正确单词').waitFor();
  // isVisible doesn't wait, so this depends on the correction having been awaited just above. The
  // search is limited to the status element, where the right spelling belongs.
  await expect(page.getByRole('status').getByText(second, { exact: true }).isVisible()).resolves.toBe(true);
  await e2e.screenshot(page, 'practice_dictation_wrong');
  await page.getByText('正确单词').waitFor({ state: 'detached', timeout: 3000 });
  // Once the correction has gone, the field has to be empty for the next try.
  await expect(page.getByRole('textbox', { name: '答案' }).inputValue()).resolves.toBe('');
  await page.getByRole('tab', { name: '纸笔听写' }).click();
  for (const chip of ['英文', '音标', '释义'])
    await page.getByRole('button', { name: chip, exact: true }).click();
  await settle(page);
  await e2e.screenshot(page, 'practice_dictation_paper');

  // the study report counts one listening practice today
  await page.getByRole('button', { name: '返回' }).click();
  // Each page must be gone before the next step back, because 返回 exists on both and a hasty second
  // click could land on the page that is closing.
  await page.getByRole('heading', { name: '报听写' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('tab', { name: '今日学习' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '打开快捷入口' }).click();
  await page
    .getByRole('dialog', { name: '快捷入口' })
    .getByRole('button', { name: /学习报告/ })
    .click();
  // Listening stands at 1 although two practices were opened, so the dictation adds nothing to
  // this figure.
  await page.getByText('听力1 · 翻译0 · 消消乐0').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_listen_report');
  expect(failures).toEqual([]);
});
