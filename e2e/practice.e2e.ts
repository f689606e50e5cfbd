// The practice modes from the hub, through the scope picker: the translate quiz (a unit and one word of another,
// one right and one wrong answer with meanings read from the service, the word collected and found in the
// collection, the English options of "中文选英"), and the match game (five words of a unit paired with the
// service's meanings, the result dialog, a new round, and the study report counting five matches).
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { api, signedInPage } from './app_dev_server.ts';
import { startE2E, type E2E } from './fixture.ts';

/**
 * Three tests share one running fixture and this book, but each signs in with its own phone
 * number, so answers, collected words and counts of one learner don't reach another's report. Each
 * test first asks the service for the units and words and selects the book, then works the pages
 * by hand and compares what they show with the service's data. The two helpers near the match game
 * read its cards back as text. Page errors are gathered from before the first load and checked
 * last.
 */
const BOOK_NAME = '小学三年级词汇';

let e2e: E2E;
beforeAll(async () => {
  e2e = await startE2E();
});
afterAll(() => e2e?.close());

/**
 * The two fields the tests read from a unit's words: the spelling to look for on the page and the
 * meaning that decides which answer is right.
 */
interface Word {
  word: string;
  chinese: string;
}

const settle = (page: Page) => page.waitForTimeout(400);

/** The question card's word once its options have come. */
async function questionReady(page: Page, word: string): Promise<Locator> {
  const options = page.getByRole('group', { name: '选项' });
  // The word is awaited before the options are counted, because four options of the previous
  // question would satisfy the count too early.
  await page.getByRole('region', { name: '题目' }).getByText(word, { exact: true }).waitFor();
  // count() answers at once, so it is polled. The returned locator is looked up afresh at each use
  // and holds no fixed set of buttons.
  await expect.poll(() => options.getByRole('button').count()).toBe(4);
  return options;
}

it('practises translation over a unit and one more word, scores answers and collects a word', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138444');
  const units = await api<{ id: number; unit: string; parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  // The book needs at least two units; with one, second would be undefined and the test would stop
  // at second.id.
  const [first, second] = units;
  // A unit's parentId is the id of its book, which saves a separate lookup.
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
  // Later lookups stay inside this unit's card, and the button that unfolds it is found by its
  // collapsed state, not by its label.
  const secondCard = page.getByRole('region', { name: second.unit });
  await secondCard.getByRole('button', { expanded: false }).click();
  // The extra word must not occur in the first unit, or ticking it would not raise the number of
  // different words.
  const extra = secondWords.find((w) => !firstWords.some((f) => f.word === w.word))!;
  await secondCard.getByRole('checkbox', { name: extra.word, exact: true }).click();
  // The Set counts a spelling once even if the unit lists it twice. With 12 different words in the
  // first unit and one extra, the picker has to show 已选 13.
  const picked = new Set([...firstWords.map((w) => w.word), extra.word]).size;
  await page.getByText(`已选 ${picked}`).waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_picker_ticked');
  await page.getByRole('button', { name: /开始学习/ }).click();

  // the first word: its meaning from the service is the right answer
  await page.getByRole('heading', { name: '中英互译' }).waitFor();
  await page.getByText(`${picked} 个单词 · 第 1 个`).waitFor();
  // This relies on the practice asking the words in the order the service returns them: a is
  // question 1 and b is question 2.
  const [a, b] = firstWords;
  let options = await questionReady(page, a.word);
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_question');
  // The meaning is matched as a part of the button's name, since the name may hold more than the
  // meaning itself.
  await options.getByRole('button', { name: a.chinese, exact: false }).first().click();
  await page.getByText('答对了').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_right');

  // the second word answered wrong
  await page.getByRole('button', { name: /下一题/ }).click();
  options = await questionReady(page, b.word);
  // Any option whose text lacks b's meaning counts as a wrong answer, so the test needn't know
  // which distractors were drawn.
  const wrong = options.getByRole('button').filter({ hasNotText: b.chinese }).first();
  await wrong.click();
  await page.getByText('再记一记').waitFor();
  // One right answer out of two gives 50%.
  await page.getByLabel('正确率 50%').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_wrong');

  // collected, while the feedback is up
  const star = page.getByRole('button', { name: '收藏' });
  await star.click();
  // The click returns before the new state is sure to be drawn, so the attribute is polled.
  await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true');

  // "中文选英": the meaning asked, English words offered
  await page.getByRole('tab', { name: '中文选英' }).click();
  // questionReady can't be used in this direction, because the card now shows the meaning and the
  // English words have moved to the options.
  options = page.getByRole('group', { name: '选项' });
  await page.getByRole('region', { name: '题目' }).getByText('选择单词').waitFor();
  await expect.poll(() => options.getByRole('button').count()).toBe(4);
  // Each label starts with two characters that are not part of the word, and slice(2) drops them.
  const texts = await options
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((el) => el.getAttribute('aria-label')!.slice(2)));
  // The tab change keeps the same question, so b's spelling must be among the options.
  expect(texts).toContain(b.word);
  // Letters, spaces, apostrophes and hyphens are allowed after a first letter: "ice cream" passes,
  // while a Chinese meaning left among the options fails.
  for (const text of texts) expect(text).toMatch(/^[A-Za-z][A-Za-z' -]*$/);
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_cn_en');

  await page.getByRole('button', { name: '单词列表' }).click();
  await settle(page);
  await e2e.screenshot(page, 'practice_translate_drawer');
  await page.getByRole('button', { name: '关闭列表' }).click();

  // back to the hub: the collection holds the word
  await page.getByRole('button', { name: '返回' }).click();
  // Going back from the practice lands on the picker, and a second step back is needed for the
  // hub. The picker must be gone before 收藏本 is clicked.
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

/** Whether a meaning card (shortened as the game shortens long meanings) shows this meaning. */
function shows(card: string, meaning: string): boolean {
  // Three forms are accepted. A full meaning must be equal. A cut one is compared without its
  // dots, so "abc..." fits a meaning starting with "abc". A card of exactly two pieces joined by
  // "；" fits when the meaning contains both, so "书；预订" fits "书；册；预订". A single piece that is
  // merely part of the meaning is refused.
  if (card === meaning) return true;
  if (card.endsWith('...')) return meaning.startsWith(card.slice(0, -3));
  const pieces = card.split('；');
  return pieces.length === 2 && pieces.every((p) => meaning.includes(p));
}

async function liveCards(group: Locator): Promise<string[]> {
  // Disabled cards are left out, so only those still in play are returned. The labels are read in
  // one call in the browser and serve as button names for the clicks that follow.
  return group
    .getByRole('button')
    .evaluateAll((cards) =>
      cards.filter((c) => !(c as HTMLButtonElement).disabled).map((c) => c.getAttribute('aria-label')!),
    );
}

it('pairs five words of a unit, finishes the round, starts another, and the report counts five', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138555');
  const [unit] = await api<{ id: number; unit: string; parentId: number; wordCount: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  // With fewer than five words slice would quietly return a shorter list, and the wait for 已选 5
  // would time out with no hint of the cause.
  expect(unit.wordCount).toBeGreaterThanOrEqual(5);
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: unit.parentId });
  const unitWords = await api<Word[]>(e2e, `/api/word-book/unit/words?unitId=${unit.id}`, token);
  const five = unitWords.slice(0, 5);
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByRole('button', { name: '消消乐' }).click();
  const card = page.getByRole('region', { name: unit.unit });
  await card.getByRole('button', { expanded: false }).click();
  for (const w of five) await card.getByRole('checkbox', { name: w.word, exact: true }).click();
  // exact keeps 已选 5 from also matching a text such as 已选 50.
  await page.getByText('已选 5', { exact: true }).waitFor();
  await page.getByRole('button', { name: /开始学习/ }).click();

  await page.getByRole('heading', { name: '单词对对碰' }).waitFor();
  await page.getByText('第 1 关 · 共 1 关').waitFor();
  const left = page.getByRole('group', { name: '单词' });
  const right = page.getByRole('group', { name: '释义' });
  await expect.poll(() => liveCards(left)).toHaveLength(5);
  await settle(page);
  await e2e.screenshot(page, 'practice_match_level');

  // The words on the left are read once before the loop, while the right side is read again on
  // each turn, so a meaning card that has since been disabled can't be chosen for another word.
  for (const [i, word] of (await liveCards(left)).entries()) {
    const meaning = five.find((w) => w.word === word)!.chinese;
    await left.getByRole('button', { name: word, exact: true }).click();
    const target = (await liveCards(right)).find((text) => shows(text, meaning));
    // The message names the word and its meaning, which a failed click on an undefined name would
    // not do.
    expect(target, `a card for ${word}: ${meaning}`).toBeDefined();
    await right.getByRole('button', { name: target, exact: true }).first().click();
    // The index starts at 0, so i === 1 is the second correct pair in a row and the streak stands
    // at 2.
    if (i === 1) {
      await page.getByText('🔥 连对 ×2').waitFor();
      await e2e.screenshot(page, 'practice_match_streak');
    }
  }

  const dialog = page.getByRole('dialog', { name: '全部配对完成' });
  await dialog.waitFor();
  await dialog.getByText('完成 5 个单词').waitFor();
  // No wrong pair was tried, so the accuracy must be full.
  await dialog.getByText('100%').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_match_result');

  await dialog.getByRole('button', { name: /再来一局/ }).click();
  await dialog.waitFor({ state: 'detached' });
  // The new round must start from zero pairs with all five cards enabled again.
  await page.getByLabel('已对 0').waitFor();
  await expect.poll(() => liveCards(left)).toHaveLength(5);
  await page.getByRole('tab', { name: /听音选义/ }).click();
  await settle(page);
  await e2e.screenshot(page, 'practice_match_listen');

  // Nothing has been paired in the second round, so the five matches all come from the first one.
  const report = await api<{ today: { matchCount: number } }>(e2e, '/api/word-book/user/report', token);
  expect(report.today.matchCount).toBe(5);
  expect(failures).toEqual([]);
});

it('spells a word with tiles and writes it on the keys, right and wrong, and the report counts the tries', async () => {
  const { page, token, userId } = await signedInPage(e2e, '13800138666');
  const [unit] = await api<{ id: number; unit: string; parentId: number }[]>(
    e2e,
    `/api/word-book/units-by-name?bookName=${encodeURIComponent(BOOK_NAME)}`,
    token,
  );
  await api(e2e, '/api/word-book/bookshelf/select', token, { userId, bookId: unit.parentId });
  const words = await api<Word[]>(e2e, `/api/word-book/unit/words?unitId=${unit.id}`, token);
  // a word of three letters or more whose letters reversed spell something else
  const word = words.find((w) => w.word.length >= 3 && [...w.word].reverse().join('') !== w.word)!;
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));

  await page.goto('/');
  await page.getByRole('button', { name: '单词拼写' }).click();
  const card = page.getByRole('region', { name: unit.unit });
  await card.getByRole('button', { expanded: false }).click();
  await card.getByRole('checkbox', { name: word.word, exact: true }).click();
  await page.getByRole('button', { name: /开始学习/ }).click();
  await page.getByRole('heading', { name: '单词拼写' }).waitFor();
  await page.getByText(word.chinese).first().waitFor();

  // the tiles tapped in the word's order, longest fitting tile first
  const pool = page.getByRole('group', { name: '字母池' });
  // rest holds the letters still to be placed and loses the chosen tile from its front on each
  // turn. With "ship" and the tiles "s", "sh", "i" and "p", "sh" is taken first, then "i" and "p",
  // until rest is empty.
  let rest = word.word.toLowerCase();
  await pool.getByRole('button').first().waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_spelling_tiles');
  while (rest !== '') {
    // The pool is read again on each turn because a tap may change it. slice(3) removes "字母 ", the
    // two characters and the space before the letters.
    const tiles = await pool
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')!.slice(3)));
    const next = tiles.filter((t) => rest.startsWith(t)).sort((a, b) => b.length - a.length)[0];
    // If no tile fits, this stops the test with the remaining letters and the pool in the message,
    // before next.length could throw.
    expect(next, `a tile for "${rest}" among ${tiles.join(' ')}`).toBeDefined();
    await pool
      .getByRole('button', { name: `字母 ${next}`, exact: true })
      .first()
      .click();
    rest = rest.slice(next.length);
  }
  await page.getByText('拼对了 ✨').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_spelling_right');

  // "字母拼写": the word reversed is wrong and clears, the word itself is right
  await page.getByRole('tab', { name: /字母拼写/ }).click();
  await page.getByRole('button', { name: '键盘' }).click();
  const keys = page.getByRole('group', { name: '字母键盘' });
  // Presses one key per letter and then confirms. The text must be lower case, as the callers pass
  // it, because key names are matched exactly.
  const type = async (text: string) => {
    for (const letter of text) await keys.getByRole('button', { name: letter, exact: true }).click();
    await keys.getByRole('button', { name: '确定', exact: true }).click();
  };
  // Reversing keeps the letters and the length and changes only the order: "cat" is entered as
  // "tac".
  await type([...word.word.toLowerCase()].reverse().join(''));
  await page.getByText('正确单词').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_spelling_write_wrong');
  // The correction has to go away before the second try. The hidden state is also met when the
  // element is removed altogether.
  await page.getByText('正确单词').waitFor({ state: 'hidden', timeout: 5_000 });
  // a fresh keyboard opens on the handwriting pad again
  await page.getByRole('button', { name: '键盘' }).click();
  await type(word.word.toLowerCase());
  await page.getByText('写对了 ✨').waitFor();
  await settle(page);
  await e2e.screenshot(page, 'practice_spelling_write_right');

  // The report is fetched anew on each poll, since a try may be recorded a little after its
  // message shows. One wrong and one right written try already make 2.
  await expect
    .poll(
      async () =>
        (await api<{ today: { spellingCount: number } }>(e2e, '/api/word-book/user/report', token)).today
          .spellingCount,
    )
    .toBeGreaterThanOrEqual(2);
  expect(failures).toEqual([]);
});
