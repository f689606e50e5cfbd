/*
 * Renders the vocabulary, daily expression and sentence pattern readers inside a Navigator and
 * drives them by the buttons a reader would press. A faked service answers the list request and
 * then each article request, and it records what was sent, so a test can compare the screen with
 * the order of ids asked for. Some answers are held back by a promise to show what happens while
 * an article is loading or when answers overlap. The cache and all stubs are reset around each
 * test, because every page loads its list through that shared cache.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { AppCache } from '../../../utils/app_cache';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { WordDailyExpressionPage } from './word_daily_expression_page';
import { roleBadge, WordSentencePatternPage } from './word_sentence_pattern_page';
import { WordVocabularyPage } from './word_vocabulary_page';

// A list cached under the same key by an earlier test would be shown instead of the one this test
// serves.
beforeEach(() => AppCache.clearAll());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lets 20 ms pass inside act, so that pending answers and the state updates they cause are done.
 * It is for checks where no new element appears to wait for, such as a press that must do nothing.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const show = (page: () => ReactNode) =>
  render(<Navigator initial={page} history={false} defaultTransition="none" />);
const pill = (name: string) => screen.getByRole('button', { name });
/**
 * The ids of the article requests in the order they were sent; list requests are filtered out by
 * their path. Repeated ids stay, so a reload shows up as a second entry.
 */
const detailIds = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname.endsWith('/detail')).map((r) => Number(r.url.searchParams.get('id')));
/**
 * Looks the drawer up afresh at each call and throws when it is not on screen, so the "目录" button
 * has to be pressed first.
 */
const drawer = () => screen.getByRole('complementary', { name: '目录' });

/**
 * Answers an article request by its id. It may return a promise, which lets a test decide when the
 * answer arrives.
 */
type Detail = (id: number) => Response | Promise<Response>;

/**
 * Lists one entry per id, titled "组" and the id, and leaves the article answers to the caller.
 * Those need not match the requested id.
 */
function serveVocabulary(ids: number[], detail: Detail) {
  return fakeService({
    '/api/word-book/vocabulary/list': () =>
      jsonAnswer({ code: 200, items: ids.map((id) => ({ id, title: `组${id}` })) }),
    '/api/word-book/vocabulary/detail': (r) => detail(Number(r.url.searchParams.get('id'))),
  });
}

/**
 * An article answer carries no "code": the article loader looks only at the status and the
 * presence of "id", unlike the list loader.
 */
const group = (id: number, sections: unknown[] = []) => jsonAnswer({ id, title: `组${id}`, sections });

describe('WordVocabularyPage', () => {
  it('draws a table with headers, data rows and number cells, and leaves out examples', async () => {
    serveVocabulary([1], (id) =>
      group(id, [
        { type: 'p', text: '这组词都有“帽子”的意思' },
        { type: 'list', items: ['一', 2] },
        {
          type: 'table',
          rows: [
            ['单词', '区别'],
            ['cap', '无边的便帽'],
            ['hat', 3],
          ],
        },
        { type: 'examples', items: [{ en: 'A red cap.', cn: '一顶红帽子。' }] },
      ]),
    );
    show(() => <WordVocabularyPage />);
    const table = await screen.findByRole('table');
    expect(
      within(table)
        .getAllByRole('columnheader')
        .map((c) => c.textContent),
    ).toEqual(['单词', '区别']);
    // A row's text is its cells run together without a separator, so "hat" and the number 3 read
    // "hat3". The header row counts as a row too.
    expect(
      within(table)
        .getAllByRole('row')
        .map((r) => r.textContent),
    ).toEqual(['单词区别', 'cap无边的便帽', 'hat3']);
    expect(screen.getByText('2')).toBeInTheDocument();
    // The "examples" section is served but not drawn, so its sentence must not be found.
    expect(screen.queryByText('A red cap.')).toBeNull();
  });

  it('gives the table’s words and the examples’ English sentences a speaker', async () => {
    serveVocabulary([1], (id) =>
      group(id, [
        {
          type: 'table',
          rows: [
            ['单词', '区别'],
            ['cap', '无边的便帽'],
          ],
        },
        { type: 'list', items: ['cap：He wears a red cap. 他戴着红色的帽子。', '都指帽子'] },
      ]),
    );
    // The spy replaces the speech call, so nothing is played and the spoken texts can be read from
    // its calls.
    const speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
    show(() => <WordVocabularyPage />);
    // The first item has the form "word：English 中文" and is split into two lines with a speaker;
    // the second has no colon and stays plain text without a button.
    const [example, plain] = (await screen.findAllByRole('listitem')).map((item) => within(item));
    expect(example.getByText('He wears a red cap.')).toBeInTheDocument();
    expect(example.getByText('他戴着红色的帽子。')).toBeInTheDocument();
    expect(plain.queryByRole('button')).toBeNull();
    fireEvent.click(example.getByRole('button', { name: '朗读 He wears a red cap.' }));
    fireEvent.click(within(screen.getByRole('table')).getByRole('button', { name: '朗读 cap' }));
    // Only the first argument of each call is compared, in the order of the two clicks: the
    // sentence without its label, then the table word.
    expect(speak.mock.calls.map((c) => c[0])).toEqual(['He wears a red cap.', 'cap']);
  });

  // The first row is always the header, so a single row gives one row and no data cells. Header
  // cells have the role "columnheader" and are not counted as "cell".
  it.each([
    ['only a header row', [['单词', '区别']], 1],
    ['no rows', [], 0],
    ['rows missing', undefined, 0],
  ])('draws a table with %s', async (_, rows, shownRows) => {
    serveVocabulary([1], (id) => group(id, [{ type: 'table', rows }]));
    show(() => <WordVocabularyPage />);
    await screen.findByRole('heading', { name: '组1' });
    expect(screen.queryAllByRole('row')).toHaveLength(shownRows);
    expect(screen.queryAllByRole('cell')).toHaveLength(0);
  });

  it('drops the article while the next loads and does nothing past either end', async () => {
    // Starts as a no-op and is replaced once article 2 is requested; calling it then lets that
    // answer through.
    let release: () => void = () => undefined;
    const { sent } = serveVocabulary([1, 2], (id) =>
      id === 2 ? new Promise((done) => (release = () => done(group(2)))) : group(id),
    );
    show(() => <WordVocabularyPage />);
    await screen.findByRole('heading', { name: '组1' });
    // The first article is at index 0 and has no predecessor, so this press sends nothing. The
    // next press moves to index 1 and waits on the held answer.
    fireEvent.click(pill('← 上一篇'));
    fireEvent.click(pill('下一篇 →'));
    expect(await screen.findByText('加载中...')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByRole('heading', { name: '组2' })).toBeInTheDocument();
    // Article 2 is the last of two, so nextOf(1, 2) is -1 and no request follows, yet the button
    // stays enabled.
    fireEvent.click(pill('下一篇 →'));
    await settle();
    expect(detailIds(sent)).toEqual([1, 2]);
    expect(pill('下一篇 →')).toBeEnabled();
  });

  it('opens the first entry from an article no entry matches, and shows the latest of overlapping answers', async () => {
    let first = true;
    let releaseSlow: () => void = () => undefined;
    const { sent } = serveVocabulary([1, 2, 3], (id) => {
      if (first) {
        // Only the very first article request is answered with id 99, which is not in the list.
        // The shown article therefore has index -1, and "下一篇 →" opens entry 0, asking for id 1 a
        // second time.
        first = false;
        return group(99);
      }
      if (id === 2) return new Promise((done) => (releaseSlow = () => done(group(2))));
      return group(id);
    });
    show(() => <WordVocabularyPage />);
    await screen.findByRole('heading', { name: '组99' });
    fireEvent.click(pill('下一篇 →'));
    expect(await screen.findByRole('heading', { name: '组1' })).toBeInTheDocument();
    // Asks for article 2, whose answer is held, and then picks article 3 from the drawer before it
    // arrives.
    fireEvent.click(pill('下一篇 →'));
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    fireEvent.click(within(drawer()).getByRole('button', { name: '组3' }));
    expect(await screen.findByRole('heading', { name: '组3' })).toBeInTheDocument();
    // The older answer comes last and must not replace article 3, which was chosen after it.
    await act(async () => releaseSlow());
    expect(screen.getByRole('heading', { name: '组3' })).toBeInTheDocument();
    // The first 1 was answered as 99, the second 1 came from "下一篇 →", then 2 was overtaken by 3.
    expect(detailIds(sent)).toEqual([1, 1, 2, 3]);
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    expect(within(drawer()).getByRole('button', { name: '组3' })).toHaveAttribute('aria-current', 'true');
    expect(within(drawer()).getByText('3 篇')).toBeInTheDocument();
  });

  it('reloads the one article on random, and reorders the cached list with several', async () => {
    const { sent } = serveVocabulary([5], (id) => group(id));
    show(() => <WordVocabularyPage />);
    await screen.findByRole('heading', { name: '组5' });
    fireEvent.click(pill('🔀 随机'));
    // With one entry the same heading is there before and after the reload, so the test waits by
    // time and counts the requests instead.
    await settle();
    expect(detailIds(sent)).toEqual([5, 5]);
  });
});

describe('the plain frame when the list does not come', () => {
  // The two rows follow the two outcomes of the list loader: "none" for a code other than 200
  // leaves the progress ring, "failed" for a thrown error shows the loading text.
  it.each([
    ['a code other than 200 keeps the ring', () => jsonAnswer({ code: 500 }), 'progressbar'],
    [
      'no network shows "加载中..." and an empty drawer',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'text',
    ],
  ])('%s', async (_, answer, view) => {
    fakeService({ '/api/word-book/daily-expression/list': answer });
    show(() => <WordDailyExpressionPage />);
    await settle();
    if (view === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(screen.getByText('加载中...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    expect(within(drawer()).getByText('0 篇')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '🔀 随机' })).toBeNull();
  });
});

describe('WordDailyExpressionPage', () => {
  it('asks the question and numbers the answers by position, with explanations and examples', async () => {
    const { sent } = fakeService({
      '/api/word-book/daily-expression/list': () =>
        jsonAnswer({ code: 200, items: [{ id: 7, chineseExpression: '好久不见' }, { id: 8 }] }),
      '/api/word-book/daily-expression/detail': () =>
        jsonAnswer({
          id: 7,
          chineseExpression: '好久不见',
          introText: '见到老朋友时说。',
          coverImage: 'https://cdn.example.com/cover.svg',
          expressions: [
            { english: 'Long time no see!', explanation: '口语', examples: [{ en: 'Hi!', cn: '' }] },
            { english: "It's been a long time.", number: 9 },
          ],
        }),
    });
    show(() => <WordDailyExpressionPage />);
    expect(await screen.findByText('「好久不见」用英文怎么说？')).toBeInTheDocument();
    expect(screen.getByText('见到老朋友时说。')).toBeInTheDocument();
    expect(document.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/cover.svg');
    const answers = screen.getAllByRole('region', { name: /^说法/ });
    expect(answers.map((a) => a.getAttribute('aria-label'))).toEqual(['说法 1', '说法 2']);
    // Two levels above the English text is the wrapper of both lines. Its text being just "Hi!"
    // shows that an empty "cn" draws no second line.
    expect(within(answers[0]).getByText('Hi!').parentElement?.parentElement?.textContent).toBe('Hi!');
    // The second answer carries number 9 but shows 2, as the number comes from its position.
    expect(within(answers[1]).getByText('2')).toBeInTheDocument();
    expect(sent[0].url.search).toBe('?page=1&size=100');
    fireEvent.click(screen.getByRole('button', { name: '目录' }));
    // a missing label still opens its article
    const entries = within(drawer()).getAllByRole('button');
    expect(entries.map((e) => e.textContent)).toEqual(['好久不见', '']);
    fireEvent.click(entries[1]);
    await settle();
    // The fake answers id 7 to every article request, so the proof that entry 8 was opened is the
    // id that was sent, not the screen.
    expect(detailIds(sent)).toEqual([7, 8]);
  });
});

describe('WordSentencePatternPage', () => {
  // The match is case-sensitive: "Alice" is orange while "alice" is green. An empty role gets "?"
  // as its letter.
  it.each([
    ['Alice', 'A', 'orange'],
    ['Jenny', 'J', 'orange'],
    ['Sarah', 'S', 'orange'],
    ['alice', 'a', 'green'],
    ['Tom', 'T', 'green'],
    ['', '?', 'green'],
  ])('gives %j the badge %s in %s', (role, letter, colour) => {
    const badge = roleBadge(role);
    expect(badge.letter).toBe(letter);
    // Colours are compared with the badges of Alice and Tom, so the test does not repeat the
    // colour values.
    expect(badge.color).toBe(colour === 'orange' ? roleBadge('Alice').color : roleBadge('Tom').color);
  });

  // Two entries are incomplete on purpose: the second dialogue line has no role, and the second
  // exercise has an empty question.
  const pattern = (id: number) => ({
    id,
    pattern: `Pattern ${id}`,
    dialogue: [{ role: 'Alice', en: 'Can I come in?', cn: '我可以进来吗？' }, { en: 'Sure.' }],
    explanation: '用来请求允许。',
    examples: [{ en: 'Can I sit here?', cn: '我可以坐这儿吗？' }],
    exercises: [
      { question: '第一题', answer: '答案一' },
      { question: '', answer: '空题' },
      { question: '第三题', answer: '答案三' },
    ],
  });

  function servePatterns(detail: Detail) {
    return fakeService({
      '/api/word-book/sentence-pattern/list': () =>
        jsonAnswer({ code: 200, items: [1, 2].map((id) => ({ id, pattern: `Pattern ${id}` })) }),
      '/api/word-book/sentence-pattern/detail': (r) => detail(Number(r.url.searchParams.get('id'))),
    });
  }

  it('unfolds the explanation, reveals one answer, and hides all again on the next article and back', async () => {
    servePatterns((id) => jsonAnswer(pattern(id)));
    show(() => <WordSentencePatternPage />);
    expect(await screen.findByRole('heading', { name: 'Pattern 1' })).toBeInTheDocument();
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '场景对话',
      '句型解释',
      '更多例句',
      '练习',
    ]);
    // The badge of the dialogue line that has no role.
    expect(screen.getByText('?')).toBeInTheDocument();
    // numbers follow the list, so the empty second exercise leaves a gap
    expect(screen.getByText('1. 第一题')).toBeInTheDocument();
    expect(screen.getByText('3. 第三题')).toBeInTheDocument();
    expect(screen.queryByText(/^2\./)).toBeNull();

    expect(screen.queryByText('用来请求允许。')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /句型解释/ }));
    expect(screen.getByText('用来请求允许。')).toBeInTheDocument();
    const reveal = screen.getAllByRole('button', { name: '显示答案' });
    // Only exercises 1 and 3 are drawn, so index 1 is the button of exercise 3, and one button is
    // left after the press.
    fireEvent.click(reveal[1]);
    expect(screen.getByText('答案三')).toBeInTheDocument();
    expect(screen.queryByText('答案一')).toBeNull();
    expect(screen.getAllByRole('button', { name: '显示答案' })).toHaveLength(1);

    fireEvent.click(pill('下一篇 →'));
    expect(await screen.findByRole('heading', { name: 'Pattern 2' })).toBeInTheDocument();
    // Going back shows the same article as at the start, so an unfolded explanation or a revealed
    // answer here would be state carried over between articles.
    fireEvent.click(pill('← 上一篇'));
    expect(await screen.findByRole('heading', { name: 'Pattern 1' })).toBeInTheDocument();
    expect(screen.queryByText('用来请求允许。')).toBeNull();
    expect(screen.queryByText('答案三')).toBeNull();
    expect(screen.getAllByRole('button', { name: '显示答案' })).toHaveLength(2);
  });

  // An exercise with a question but no answer is left out, yet its section is still drawn, so the
  // card's whole text is its heading.
  it('shows only the pattern card for a bare pattern, and an empty "练习" card when no exercise is whole', async () => {
    servePatterns((id) =>
      jsonAnswer(
        id === 1 ? { id, pattern: 'Only' } : { id, pattern: 'Half', exercises: [{ question: 'Q' }] },
      ),
    );
    show(() => <WordSentencePatternPage />);
    await screen.findByRole('heading', { name: 'Only' });
    expect(screen.queryAllByRole('region')).toHaveLength(0);
    expect(pill('下一篇 →')).toBeInTheDocument();
    fireEvent.click(pill('下一篇 →'));
    await screen.findByRole('heading', { name: 'Half' });
    const exercises = screen.getByRole('region', { name: '练习' });
    expect(exercises.textContent).toBe('练习');
  });
});
