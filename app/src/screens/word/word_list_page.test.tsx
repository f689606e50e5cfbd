import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REVIEW_KINDS } from '@tavelo/protocol';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { todayDate, type JsonRecord } from '../../common/word_records';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { navigatorKey } from '../../utils/api_config';
import { WordTtsUtils } from '../../common/word_tts_utils';
import {
  detailStartIndex,
  learningUnitId,
  markBookId,
  markToggle,
  personalListRequest,
  TODAY_TAB,
  WordListPage,
  type WordListMode,
} from './word_list_page';

const TODAY = todayDate();
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, k) => from + k);

/** The props of each learning screen opened, which stands in as a plain marker. */
const learningScreens = vi.hoisted(() => [] as Record<string, unknown>[]);
vi.mock('./word_detail_page', () => ({
  WordDetailPage: (props: Record<string, unknown>) => {
    learningScreens.push(props);
    return <p>LEARNING</p>;
  },
}));
/** The word ids each article generator opened with. */
const generators = vi.hoisted(() => [] as number[][]);
vi.mock('./page_routes', async (original) => ({
  ...(await original<typeof import('./page_routes')>()),
  GenerateArticlePage: ({ wordIds }: { wordIds: number[] }) => {
    generators.push(wordIds);
    return <p>GENERATOR</p>;
  },
}));
const flush = () => act(() => vi.advanceTimersByTimeAsync(400));

beforeEach(async () => {
  learningScreens.length = 0;
  vi.useFakeTimers();
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await preferences.clear();
  await preferences.setInt('userId', 9);
});

afterEach(async () => {
  await act(() => vi.advanceTimersByTimeAsync(5000)); // lets a snack bar of this test close
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('rules', () => {
  it.each<[string, WordListMode, number | null, string, object]>([
    ['我的收藏本', 'collection', 8, 'all-collected', {}],
    ['收藏本', 'review', null, 'all-collected', {}],
    ['我的生词本', 'collection', null, 'all-wrong', {}],
    ['错题本', 'collection', 8, 'all-wrong', {}],
    ['今日复习', 'review', null, 'today', {}],
    ['已掌握单词', 'collection', 8, 'mastered', { bookId: 8 }],
    ['已学单词', 'collection', null, 'learned', { bookId: 0 }],
    ['收藏的已学单词', 'collection', 8, 'all-collected', {}],
  ])('"%s" in %s mode (book %s) lists "%s"', (title, mode, bookId, kind, params) => {
    expect(personalListRequest(title, mode, bookId)).toEqual({ kind, params });
  });

  const units = [
    { id: 10001, unit: 'Unit 1', parentId: 1, wordCount: 3, learnedCount: 0 },
    { id: 10002, unit: 'Unit 2', parentId: 1, wordCount: 3, learnedCount: 0 },
  ];
  it.each([
    ["today's tab", TODAY_TAB, units, 10001],
    ["today's tab of a book without units", TODAY_TAB, [], 0],
    ['a unit tab', 10002, units, 10002],
    ['a personal list', null, [], null],
  ])('the learning pages get the unit id on %s', (_case, selected, list, expected) => {
    expect(learningUnitId(selected, list)).toBe(expected);
  });

  it.each([
    [{ bookId: 3 }, TODAY_TAB, 3],
    [{}, TODAY_TAB, -1],
    [{ bookId: null }, 10002, 10002],
    [{}, null, null],
  ])('a mark of %j with the tab %s is sent with "bookId" %s', (record, selected, expected) => {
    expect(markBookId(record, selected)).toBe(expected);
  });

  it.each([
    [{ status: 2 }, 'mastered', 'unmastered', 'status', 0],
    [{ status: 1 }, 'mastered', 'mastered', 'status', 2],
    [{}, 'mastered', 'mastered', 'status', 2],
    [{ isCollected: 1 }, 'collected', 'uncollect', 'isCollected', 0],
    [{}, 'collected', 'collect', 'isCollected', 1],
  ] as const)('%j: a tap on %s sends "%s" and sets %s to %i', (record, control, action, key, value) => {
    expect(markToggle(record, control)).toEqual({ action, key, value });
  });

  describe('detailed learning starts', () => {
    const learnt = { status: 1, lastLearnedDate: TODAY };
    const words: JsonRecord[] = [learnt, { ...learnt }, { status: 2 }, { status: 0 }, { status: 1 }];
    const learnable = words.filter((w) => w.status !== 2);
    it.each([
      ['after the words learnt today', null, 2],
      ['at the tapped word', 4, 3],
      ['at 0 when the tapped word is mastered', 2, 0],
    ])('%s', (_case, tapped, expected) => {
      expect(detailStartIndex(words, learnable, tapped, TODAY)).toBe(expected);
    });
    it('at 0 when every word was learnt today', () => {
      const all = [learnt, { ...learnt }];
      expect(detailStartIndex(all, all, null, TODAY)).toBe(0);
    });
  });
});

const UNITS = [
  { id: 10001, unit: 'Unit 1', parentId: 1 },
  { id: 10002, unit: 'Unit 2', parentId: 1 },
];
const word = (id: number, text: string, extra: JsonRecord = {}): JsonRecord => ({
  id,
  wordId: id,
  word: text,
  chinese: `${text}的意思`,
  status: 0,
  isCollected: 0,
  ...extra,
});

interface Handlers {
  units?: () => Response;
  today?: () => Response;
  unit?: (unitId: string) => Response;
  review?: (kind: string) => Response;
  submit?: () => Response;
}

function service(h: Handlers) {
  return fakeService({
    '/api/word-book/units-by-name': () => (h.units ?? (() => jsonAnswer(UNITS)))(),
    '/api/word-book/study/today-words': () => (h.today ?? (() => jsonAnswer({ words: [] })))(),
    '/api/word-book/unit/words': ({ url }) =>
      (h.unit ?? (() => jsonAnswer([])))(url.searchParams.get('unitId')!),
    ...Object.fromEntries(
      REVIEW_KINDS.map((kind) => [
        `/api/word-book/review/${kind}`,
        () => (h.review ?? (() => jsonAnswer([])))(kind),
      ]),
    ),
    '/api/word-book/study/submit': () => (h.submit ?? (() => jsonAnswer({ code: 200 })))(),
  });
}

async function openList(title: string, mode: WordListMode, bookId?: number) {
  render(<Navigator initial={() => <p>HOME</p>} history={false} defaultTransition="none" />);
  act(
    () => void navigatorKey.current!.push(() => <WordListPage title={title} mode={mode} bookId={bookId} />),
  );
  await flush();
}

const paths = (sent: SentRequest[]) =>
  sent.map((r) => r.url.pathname.replace('/word/api/word-book/', '') + r.url.search);
const submits = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname.endsWith('/study/submit')).map((r) => r.body);
const card = (text: string) => screen.getByRole('button', { name: text }).closest('li')!;
const cta = () => screen.getByRole('button', { name: /开始(学习|复习)/ });
const snack = () => screen.getByRole('status');

describe('WordListPage', () => {
  it("opens a book on today's words and loads a unit's words from its tab", async () => {
    const { sent } = service({
      today: () => jsonAnswer({ words: [word(1, 'apple')] }),
      unit: (id) => jsonAnswer(id === '10002' ? [word(4, 'dog'), word(5, 'egg')] : []),
    });
    await openList('七年级上册', 'book', 1);
    expect(paths(sent)).toEqual([
      'units-by-name?bookName=%E4%B8%83%E5%B9%B4%E7%BA%A7%E4%B8%8A%E5%86%8C',
      'study/today-words?userId=9&bookId=1',
    ]);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['今日学习', 'Unit 1', 'Unit 2']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('heading', { name: '七年级上册' })).toBeInTheDocument();

    fireEvent.click(tabs[2]);
    await flush();
    expect(paths(sent)[2]).toBe('unit/words?unitId=10002&userId=9');
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('list')).getAllByRole('button', { name: /dog|egg/ })).toHaveLength(2);
  });

  it('shows no tab strip for a book without units and says "暂无单词" for an empty list', async () => {
    service({ units: () => jsonAnswer([]) });
    await openList('没有这本书', 'book');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getAllByText('暂无单词')).toHaveLength(2);
  });

  it.each([
    ['the units', { units: () => jsonAnswer({ code: 500 }, 500) }],
    ["today's words", { today: () => new Response('no', { status: 502 }) }],
  ])('clears the spinner and offers "重新加载" when %s fail', async (_case, failing: Handlers) => {
    const handlers: Handlers = { ...failing };
    service(handlers);
    await openList('七年级上册', 'book', 1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('单词加载失败');
    delete handlers.units;
    handlers.today = () => jsonAnswer({ words: [word(1, 'apple')] });
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await flush();
    expect(screen.getByRole('button', { name: 'apple' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });

  it('lists the personal list the title chooses', async () => {
    const { sent } = service({
      review: (kind) => jsonAnswer(kind === 'mastered' ? [word(3, 'cat', { status: 2 })] : []),
    });
    await openList('已掌握单词', 'collection', 8);
    expect(paths(sent)).toEqual(['review/mastered?userId=9&bookId=8']);
    expect(screen.getByRole('button', { name: 'cat' })).toBeInTheDocument();
    expect(cta()).toHaveTextContent('开始学习全部已掌握 ✨');
  });

  describe('marks', () => {
    it('sends each mark at once and changes the card once the service took it', async () => {
      const { sent } = service({
        today: () => jsonAnswer({ words: [word(1, 'apple'), { id: 2, word: 'pear', bookId: 3 }] }),
      });
      await openList('七年级上册', 'book', 1);
      const apple = within(card('apple'));
      fireEvent.click(apple.getByRole('button', { name: '已掌握' }));
      fireEvent.click(apple.getByRole('button', { name: '已掌握' }));
      fireEvent.click(within(card('pear')).getByRole('button', { name: '收藏' }));
      await flush();
      expect(submits(sent)).toEqual([
        { userId: 9, bookId: -1, wordId: 1, action: 'mastered' },
        { userId: 9, bookId: 3, wordId: 2, action: 'collect' },
      ]);
      expect(apple.getByRole('button', { name: '已掌握' })).toHaveAttribute('aria-pressed', 'true');
      expect(within(card('pear')).getByRole('button', { name: '收藏' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(cta()).toHaveTextContent('待巩固 1已掌握 1');

      fireEvent.click(apple.getByRole('button', { name: '已掌握' }));
      await flush();
      expect(submits(sent)[2]).toMatchObject({ wordId: 1, action: 'unmastered' });
      expect(apple.getByRole('button', { name: '已掌握' })).toHaveAttribute('aria-pressed', 'false');
    });

    it.each([
      ['a refusal', () => jsonAnswer({ code: 500 }, 500), '请求失败: 500'],
      [
        'no network',
        () => {
          throw new TypeError('Failed to fetch');
        },
        '网络错误',
      ],
    ])('leaves the card as it was after %s and says so', async (_case, submit, message) => {
      const { sent } = service({ review: () => jsonAnswer([word(1, 'apple', { isCollected: 1 })]), submit });
      await openList('我的收藏本', 'collection');
      fireEvent.click(within(card('apple')).getByRole('button', { name: '收藏' }));
      await flush();
      expect(submits(sent)).toEqual([{ userId: 9, bookId: null, wordId: 1, action: 'uncollect' }]);
      expect(within(card('apple')).getByRole('button', { name: '收藏' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      expect(snack()).toHaveTextContent(message);
    });
  });

  it('counts what is left to learn', async () => {
    const words = [2, 1, 0, 0, 2].map((status, i) => word(i + 1, `w${i}`, { status }));
    service({ review: () => jsonAnswer(words) });
    await openList('今日复习', 'review');
    expect(cta()).toHaveTextContent('开始复习待巩固 3已掌握 2');
  });

  it.each([
    ['every word is mastered', [word(1, 'done', { status: 2 })], '全部已掌握 ✨', '全部已掌握！'],
    ['the list is empty', [], '暂无单词', '暂无单词'],
  ])('says so without a sheet when %s', async (_, words, subtitle, snackText) => {
    service({ review: () => jsonAnswer(words) });
    await openList('今日复习', 'review');
    expect(cta()).toHaveTextContent(`开始复习${subtitle}`);
    fireEvent.click(cta());
    await flush();
    expect(snack()).toHaveTextContent(snackText);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("quick-flips the learnable words of today's tab with the first unit's id and reloads after", async () => {
    let words = [word(1, 'apple', { status: 2 }), word(2, 'banana'), word(3, 'cat')];
    const { sent } = service({ today: () => jsonAnswer({ words }) });
    await openList('七年级上册', 'book', 1);
    fireEvent.click(card('cat'));
    expect(card('cat')).toHaveAttribute('aria-current', 'true');

    fireEvent.click(cta());
    await flush();
    const sheet = screen.getByRole('dialog', { name: '选择学习方式' });
    expect(sheet).toHaveTextContent('精学逐词学读写拼,速刷快速过词标记掌握');
    fireEvent.click(within(sheet).getByRole('button', { name: /速刷/ }));
    await flush();
    expect(screen.getByText('1 / 2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'banana' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '掌握' }));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(submits(sent)).toEqual([{ userId: 9, bookId: 10001, wordId: 2, action: 'mastered' }]);

    words = [word(9, 'zebra'), word(2, 'banana', { status: 2 }), word(3, 'cat')];
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await flush();
    expect(paths(sent).filter((p) => p.startsWith('study/today-words'))).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'zebra' })).toBeInTheDocument();
    expect(card('cat')).toHaveAttribute('aria-current', 'true');
    expect(screen.getByRole('button', { name: 'zebra' }).closest('li')).not.toHaveAttribute('aria-current');
  });

  it("opens detailed learning after today's learnt words, or at the tapped one, and reloads after", async () => {
    const words = [
      word(1, 'apple', { status: 1, lastLearnedDate: TODAY }),
      word(2, 'banana', { status: 2 }),
      word(3, 'cat'),
      word(4, 'dog'),
    ];
    const { sent } = service({ today: () => jsonAnswer({ words }) });
    await openList('七年级上册', 'book', 1);
    const learn = async () => {
      fireEvent.click(cta());
      await flush();
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /精学/ }));
      await flush();
    };
    await learn();
    expect(screen.getByText('LEARNING')).toBeInTheDocument();
    expect(learningScreens[0]).toEqual({
      word: words[2],
      words: [words[0], words[2], words[3]],
      index: 1,
      title: '七年级上册',
      bookId: 10001,
      mode: 'learn',
    });
    act(() => void navigatorKey.current!.pop());
    await flush();
    expect(paths(sent).filter((p) => p.startsWith('study/today-words'))).toHaveLength(2);

    fireEvent.click(card('dog'));
    await learn();
    expect(learningScreens.at(-1)).toMatchObject({ word: words[3], index: 2 });
    act(() => void navigatorKey.current!.pop());
    await flush();
    expect(card('dog')).not.toHaveAttribute('aria-current');
  });

  it('opens review-mode learning without a unit id', async () => {
    service({ review: () => jsonAnswer([word(1, 'apple')]) });
    await openList('今日复习', 'review');
    fireEvent.click(cta());
    await flush();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: /精学/ }));
    await flush();
    expect(learningScreens[0]).toMatchObject({
      index: 0,
      title: '今日复习',
      bookId: undefined,
      mode: 'review',
    });
  });

  it('clears the tapped word when the list it pointed into changed', async () => {
    let words = [word(1, 'apple'), word(2, 'banana')];
    service({ today: () => jsonAnswer({ words }) });
    await openList('七年级上册', 'book', 1);
    fireEvent.click(card('banana'));
    expect(WordTtsUtils.speak).toHaveBeenLastCalledWith('banana', 'banana');
    words = [word(1, 'apple')];
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await flush();
    words = [word(1, 'apple'), word(7, 'grape')];
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await flush();
    expect(card('grape')).not.toHaveAttribute('aria-current');
  });

  it('hides the word line or the meaning but keeps their room', async () => {
    service({ review: () => jsonAnswer([word(1, 'apple', { phonetic: 'ˈæpl', learnedCount: 2 })]) });
    await openList('我的生词本', 'collection');
    const line = () => within(card('apple')).getByText('apple').parentElement!;
    const meaning = () => within(card('apple')).getByText('apple的意思');
    expect(line()).toHaveTextContent('apple· 2 次[ˈæpl]');
    fireEvent.click(screen.getByRole('radio', { name: '隐藏英文' }));
    expect(line()).toHaveStyle({ visibility: 'hidden' });
    expect(meaning()).toHaveStyle({ visibility: 'visible' });
    fireEvent.click(screen.getByRole('radio', { name: '隐藏中文' }));
    expect(line()).toHaveStyle({ visibility: 'visible' });
    expect(meaning()).toHaveStyle({ visibility: 'hidden' });
  });

  it('badges the words learnt or reviewed today by mode', async () => {
    const learnt = word(1, 'apple', {
      lastLearnedDate: TODAY,
      lastReviewTime: `${TODAY} 08:00:00`,
      reviewCount: 3,
    });
    service({ review: () => jsonAnswer([learnt]) });
    await openList('今日复习', 'review');
    expect(card('apple')).toHaveTextContent('apple已复习· 复习3 次');
    expect(card('apple')).not.toHaveTextContent('已学');
  });

  it('opens the practice grid only on a list with words', async () => {
    let words: JsonRecord[] = [];
    service({ today: () => jsonAnswer({ words }) });
    await openList('七年级上册', 'book', 1);
    fireEvent.click(screen.getByRole('button', { name: '专项练习' }));
    expect(snack()).toHaveTextContent('暂无单词可练习');

    words = [word(1, 'apple')];
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '专项练习' }));
    await flush();
    const sheet = screen.getByRole('dialog', { name: '专项练习' });
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['随身听', '报听写', '中英互译', '消消乐', '朗读评测', '单词拼写', '导出']);
    fireEvent.click(within(sheet).getByRole('button', { name: '导出' }));
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(snack()).toHaveTextContent('开发中');
  });

  it('picks up to 20 words across units by their id, and needs 5 to go on', async () => {
    const unitWords = (base: number) =>
      Array.from({ length: 12 }, (_, i) => ({
        wordId: String(base + i),
        id: 1000 + base + i,
        word: `u${base + i}`,
      }));
    service({
      today: () => jsonAnswer({ words: [{ word: 'noid' }, { id: 'x', word: 'badid' }] }),
      unit: (id) => jsonAnswer(unitWords(id === '10001' ? 100 : 200)),
    });
    await openList('七年级上册', 'book', 1);
    fireEvent.click(screen.getByRole('button', { name: '单词成文' }));
    expect(screen.getByText('勾选要写进文章的单词（可跨单元选）')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    fireEvent.click(screen.getByRole('checkbox', { name: 'noid' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'badid' }));
    expect(screen.getByLabelText('已选')).toHaveTextContent('已选 0 / 20');

    const pick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
    fireEvent.click(screen.getAllByRole('tab')[1]);
    await flush();
    for (let i = 100; i < 104; i++) pick(`u${i}`);
    expect(screen.getByRole('checkbox', { name: 'u100' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('至少选 5 个')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /下一步/ }));
    expect(screen.queryByText('开发中')).toBeNull();

    for (let i = 104; i < 112; i++) pick(`u${i}`);
    fireEvent.click(screen.getAllByRole('tab')[2]);
    await flush();
    for (let i = 200; i < 208; i++) pick(`u${i}`);
    expect(screen.getByLabelText('已选')).toHaveTextContent('已选 20 / 20');
    pick('u208');
    expect(snack()).toHaveTextContent('最多选 20 个单词');
    expect(screen.getByRole('checkbox', { name: 'u208' })).toHaveAttribute('aria-checked', 'false');
    pick('u207');
    pick('u208');
    expect(screen.getByRole('checkbox', { name: 'u208' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('可以生成啦')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /下一步/ }));
    await flush();
    expect(generators).toEqual([[...range(100, 112), ...range(200, 207), 208]]);
    act(() => navigatorKey.current!.pop());
    await flush();

    fireEvent.click(screen.getByRole('button', { name: '退出选词' }));
    fireEvent.click(screen.getByRole('button', { name: '单词成文' }));
    expect(screen.getByLabelText('已选')).toHaveTextContent('已选 0 / 20');
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the system back', () => void navigatorKey.current!.maybePop()],
  ])('fires one HomeRefreshEvent when left by %s', async (_case, leave) => {
    service({});
    await openList('我的收藏本', 'collection');
    const heard = vi.fn();
    const off = appEventBus.on(HomeRefreshEvent, heard);
    act(() => leave());
    await flush();
    off();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(screen.getByText('HOME')).toBeInTheDocument();
  });
});
