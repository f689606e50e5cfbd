/*
 * Mounts the word hub in a real Navigator against a fake service and checks what it shows, which
 * requests it sends and which pages it opens. Before each test, service is filled with default
 * answers; a test swaps single members and then mounts, fires a refresh event or returns from a
 * page to make the hub load them. Requests are collected in sent, so tests can check queries and
 * count reloads. Timers are faked and moved on by flush, except in the back test, which fakes only
 * the date. Several opened pages are stubs that print their arguments.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import * as pageRoutes from './page_routes';
import { WordHomePage } from './word_home_page';

// The pages the hub opens stand in as their arguments.
vi.mock('./word_list_page', () => ({
  // String() makes a missing id visible as "null" or "undefined", which React would otherwise
  // render as nothing. Opening unit 30 of the default book prints "LIST 七年级上册 book 30".
  WordListPage: ({ title, mode, bookId }: { title: string; mode: string; bookId?: number | null }) => (
    <p>
      LIST {title} {mode} {String(bookId)}
    </p>
  ),
}));
// vi.mock is hoisted above the imports, so the factory fetches the hook itself with a dynamic
// import.
vi.mock('./word_category_page', async () => {
  const { useNavigator } = await import('../../toolkit/navigator_state');
  return {
    WordCategoryPage: () => {
      const navigator = useNavigator();
      // Closes the page with a result, as if a book had been made current. Its name and id differ
      // from those in BOOK, so a test can tell which one the hub is showing.
      return (
        <button type="button" onClick={() => navigator.pop({ name: '新选的书', bookId: 9, reload: true })}>
          STORE
        </button>
      );
    },
  };
});
vi.mock('./word_plan_page', () => ({
  WordPlanPage: ({ bookId }: { bookId: number }) => <p>PLAN {bookId}</p>,
}));
// The tabs test keeps a reference to this element to prove that the panel is not rebuilt.
vi.mock('./word_treasure_page', () => ({
  WordTreasurePage: () => <section aria-label="宝典">TREASURE</section>,
}));

/**
 * Advancing by 0 ms runs the timers already due and lets promise chains settle, and act applies
 * the resulting state updates. The faked clock itself does not move.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

/**
 * One answer for each endpoint the hub tests use. They are functions because a Response body can
 * be read only once, so every request needs a new one.
 */
interface Service {
  user: () => Response;
  book: () => Response;
  today: () => Response;
  collected: () => Response;
  wrong: () => Response;
  review: () => Response;
  streak: () => Response;
  shelf: () => Response;
}

let service: Service;
let sent: SentRequest[];

/**
 * The current book in the default answers. With 1 of 8 words learned the share is 12.5%, which the
 * hub shows as 13%.
 */
const BOOK = {
  code: 0,
  bookId: 3,
  name: '七年级上册',
  level: '初中',
  version: '核心词汇版',
  total: 8,
  learned: 1,
  mastered: 0,
};

// the hub's pages are chunks of their own: fetched here, before the clock is faked
beforeAll(() => Promise.all(Object.values(pageRoutes).map((entry) => entry.preload())));

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  // The signed-in learner for most tests; this id is the userId=12 expected in the queries.
  await preferences.setInt('userId', 12);
  service = {
    user: () => jsonAnswer({ code: 200, nickname: '小明', avatarUrl: '/uploads/avatars/micah_3.png' }),
    book: () => jsonAnswer(BOOK),
    // 7 of 20 gives the 35% and the 13 words left that the first test expects.
    today: () =>
      jsonAnswer({ todayTarget: 20, todayLearned: 7, currentUnitName: 'Unit 1', currentUnitId: 30 }),
    // Only the lengths of the review lists matter here, so empty objects do: two collected, one
    // wrong, none due.
    collected: () => jsonAnswer([{}, {}]),
    wrong: () => jsonAnswer([{}]),
    review: () => jsonAnswer([]),
    streak: () => jsonAnswer({ code: 200, streakDays: 3 }),
    // Setting code to undefined drops it from the JSON, so a shelf entry arrives without one. Id 5
    // keeps it distinct from the current book, 3.
    shelf: () => jsonAnswer([{ ...BOOK, code: undefined, bookId: 5, name: '八年级上册' }]),
  };
  // Each route looks its member up when a request arrives. Passing service.user itself would tie
  // the route to the default answer, and later swaps in a test would have no effect.
  ({ sent } = fakeService({
    '/api/word-book/user/info': () => service.user(),
    '/api/word-book/bookshelf/current': () => service.book(),
    '/api/word-book/bookshelf': () => service.shelf(),
    '/api/word-book/study/today-words': () => service.today(),
    '/api/word-book/review/all-collected': () => service.collected(),
    '/api/word-book/review/all-wrong': () => service.wrong(),
    '/api/word-book/review/today': () => service.review(),
    '/api/word-book/user/streak': () => service.streak(),
  }));
});

afterEach(async () => {
  // Must run while the timers are still faked; after useRealTimers the clock could no longer be
  // moved on by hand.
  await act(() => vi.advanceTimersByTimeAsync(5000)); // lets a snack bar of this test close
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Returns once the first load has settled, so a test that needs another first answer must change
 * service before calling this.
 */
async function mountHub() {
  render(<Navigator initial={() => <WordHomePage />} history={false} defaultTransition="none" />);
  await flush();
}

/**
 * Requests stay in the order they were sent: [0] is the one from the first load, at(-1) the
 * latest.
 */
const requestsTo = (path: string) => sent.filter((r) => r.url.pathname.endsWith(path));
/**
 * These helpers are functions so that each use queries the current DOM instead of holding an
 * element from an earlier render.
 */
const card = () => within(screen.getByRole('region', { name: '每日进度' }));
const tab = (name: string) => screen.getByRole('tab', { name });
const snack = () => screen.getByRole('status');

describe('loading the dashboard', () => {
  it('shows the learner, the current book, today’s progress, the counts and the streak', async () => {
    await mountHub();
    // The pattern leaves the greeting before the comma open and fixes only the name.
    expect(screen.getByText(/,小明$/)).toBeInTheDocument();
    expect(screen.getByText('今天是坚持的第 3 天，继续加油')).toBeInTheDocument();
    expect(screen.getByLabelText('连续学习 3 天')).toHaveTextContent('🔥 3天');
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      ApiConfig.api('/uploads/avatars/micah_3.png'),
    );
    expect(screen.getByText('初中 · 核心词汇版')).toBeInTheDocument();
    expect(card().getByText('每日进度 · Unit 1')).toBeInTheDocument();
    expect(card().getByLabelText('今日已学')).toHaveTextContent('7');
    expect(card().getByText('35%')).toBeInTheDocument();
    expect(card().getByText('继续今日学习')).toBeInTheDocument();
    expect(card().getByText('还剩 13 个 · 约 6 分钟')).toBeInTheDocument();
    expect(card().getByText('暂无复习')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '生词本' })).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: '收藏本' })).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: '已学' })).toHaveTextContent('占总量 13%');

    expect(requestsTo('/user/info')[0].url.search).toBe('?userId=12');
    // bookId=3 is known only from the book answer, so this also shows that progress is requested
    // after the current book has arrived.
    expect(requestsTo('/study/today-words')[0].url.search).toBe('?userId=12&bookId=3');
    expect(requestsTo('/review/today')[0].url.search).toBe('?userId=12');
    expect(requestsTo('/user/streak')[0].url.search).toBe('?userId=12');
  });

  it('reloads everything on each refresh event while open, and no more once closed', async () => {
    await mountHub();
    // New answers are set after mounting, so the texts below can come only from the reload: 20 of
    // 20 gives 100%, and three list entries give three words to review.
    service.today = () => jsonAnswer({ todayTarget: 20, todayLearned: 20, currentUnitId: 30 });
    service.review = () => jsonAnswer([{}, {}, {}]);
    service.streak = () => jsonAnswer({ code: 200, streakDays: 8 });
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(card().getByText('查看今日学习记录')).toBeInTheDocument();
    expect(card().getByText('100%')).toBeInTheDocument();
    expect(card().getByText('需复习 3 个')).toBeInTheDocument();
    expect(screen.getByText('今日目标已完成 ✨', { selector: 'div' })).toBeInTheDocument();

    // Counted before the hub is replaced. If its event subscription outlived it, the second event
    // would add requests to sent.
    const count = sent.length;
    // void hides the return value from act, which would turn asynchronous and need awaiting if it
    // were handed a promise.
    act(() => void navigatorKey.current!.pushReplacement(() => <p>LOGIN</p>, { transition: 'none' }));
    await flush();
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(sent).toHaveLength(count);
  });

  it.each<[string, () => Response]>([
    ['an HTTP error', () => new Response('oops', { status: 502 })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')) as never],
  ])('keeps the shown user, progress, counts and streak after %s', async (_name, failure) => {
    await mountHub();
    // Replaces four answers at once. The wrong-word and due lists still succeed, so one failed
    // list is enough to leave the counts as they were.
    Object.assign(service, { user: failure, today: failure, streak: failure, collected: failure });
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(screen.getByText(/,小明$/)).toBeInTheDocument();
    expect(card().getByLabelText('今日已学')).toHaveTextContent('7');
    expect(screen.getByLabelText('连续学习 3 天')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏本' })).toHaveTextContent('2');
  });

  it('keeps the shown user when the service refuses the record', async () => {
    await mountHub();
    // The refusal is in the body's code, and the answer still carries a nickname, which would
    // appear if the hub did not check the code first.
    service.user = () => jsonAnswer({ code: 401, nickname: '别人' });
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(screen.getByText(/,小明$/)).toBeInTheDocument();
  });

  it('leaves all three counts when one review list is not an array', async () => {
    await mountHub();
    service.wrong = () => jsonAnswer({ words: [] });
    // A valid empty list beside the malformed one: if each count were applied on its own, the
    // collected pill would lose its 2.
    service.collected = () => jsonAnswer([]);
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(screen.getByRole('button', { name: '收藏本' })).toHaveTextContent('2');
    expect(screen.getByRole('button', { name: '生词本' })).toHaveTextContent('1');
  });

  it.each<[string, () => Response]>([
    ['a "code" other than 0', () => jsonAnswer({ ...BOOK, code: 200 })],
    ['no book yet (an older service)', () => jsonAnswer({ code: 404, message: '还没有选择词书' }, 404)],
    ['no book yet: "code" 0 and no book', () => jsonAnswer({ code: 0 })],
  ])('shows the no-book state after %s and asks no progress', async (_name, answer) => {
    service.book = answer;
    await mountHub();
    expect(screen.getAllByText('还没有选择词书')).toHaveLength(2);
    expect(screen.queryByRole('region', { name: '每日进度' })).toBeNull();
    expect(screen.queryByRole('button', { name: '已学' })).toBeNull();
    expect(screen.getByText('准备好开始今天的学习了吗 ☘️')).toBeInTheDocument();
    // Progress belongs to a book, so without one the request must not be sent at all.
    expect(requestsTo('/study/today-words')).toHaveLength(0);
  });

  it('signed out, shows "请登录" without asking for the user and sends the other loads with id 0', async () => {
    // Id 0 means signed out: the user record is skipped, but the book is still requested with
    // userId=0.
    await preferences.setInt('userId', 0);
    await mountHub();
    expect(screen.getByText(/,请登录$/)).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
    expect(requestsTo('/user/info')).toHaveLength(0);
    expect(requestsTo('/bookshelf/current')[0].url.search).toBe('?userId=0');
  });

  it('pulled down, reloads and keeps the spinner until the user, book and progress are applied', async () => {
    await mountHub();
    let answerToday: (r: Response) => void = () => undefined;
    // Holds the progress answer back until the test calls answerToday, which keeps the reload
    // unfinished while the spinner is checked.
    service.today = () => new Promise<Response>((resolve) => (answerToday = resolve)) as never;
    // Finds the scrolling container through its inline style, since the touch handlers are
    // exercised there rather than on the button.
    const list = screen.getByText('切换词书').closest('div[style*="overflow-y"]')!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // A drag of 160 px downwards, from 100 to 260.
    fireEvent.touchMove(list, { touches: [{ clientY: 260 }] });
    fireEvent.touchEnd(list);
    await flush();
    // One request from mounting and one from the pull. The user has answered by now, yet the
    // spinner stays because progress is still open.
    expect(requestsTo('/user/info')).toHaveLength(2);
    expect(screen.getByRole('progressbar', { name: '刷新中' })).toBeInTheDocument();
    answerToday(jsonAnswer({ todayTarget: 20, todayLearned: 9 }));
    await flush();
    expect(screen.queryByRole('progressbar', { name: '刷新中' })).toBeNull();
    expect(card().getByLabelText('今日已学')).toHaveTextContent('9');
  });

  it('shows the initial when the avatar picture fails', async () => {
    // An absolute address must reach the image unchanged, unlike the relative path in the default
    // answer, which goes through ApiConfig.api.
    service.user = () => jsonAnswer({ code: 200, nickname: 'amy', avatarUrl: 'https://cdn.test/a.png' });
    await mountHub();
    expect(screen.getByRole('img', { name: '头像' })).toHaveAttribute('src', 'https://cdn.test/a.png');
    // The test DOM does not load pictures, so the failure is raised by hand. The fallback is the
    // first letter in upper case: "amy" gives "A".
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(screen.queryByRole('img', { name: '头像' })).toBeNull();
    expect(screen.getByRole('button', { name: '打开快捷入口' })).toHaveTextContent('A');
  });
});

describe('the main button and the entries', () => {
  // The unit wins when there is one, giving id 30; otherwise the book's own id 3 is passed. The
  // mode is "book" either way.
  it.each<[string, object, object, string]>([
    ['the current unit', BOOK, { currentUnitId: 30 }, 'LIST 七年级上册 book 30'],
    ['the book without a unit', BOOK, {}, 'LIST 七年级上册 book 3'],
  ])('opens the word list in book mode on %s', async (_name, book, progress, shown) => {
    service.book = () => jsonAnswer(book);
    // With nothing learned yet the button reads 开始学习; the default 7 learned words would make it
    // 继续今日学习.
    service.today = () => jsonAnswer({ todayTarget: 10, todayLearned: 0, ...progress });
    await mountHub();
    fireEvent.click(card().getByText('开始学习'));
    await flush();
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it('with neither a unit nor a book id, opens the book picker and then the picked book', async () => {
    // A book with a name but no id still shows its card, yet there is nothing to ask progress for
    // or to open directly.
    service.book = () => jsonAnswer({ code: 0, name: '无编号词书' });
    await mountHub();
    expect(requestsTo('/study/today-words')).toHaveLength(0);
    fireEvent.click(card().getByText('开始学习'));
    await flush();
    // Taken from the shelf answer, whose id 5 must reach the word list.
    fireEvent.click(screen.getByText('八年级上册'));
    await flush();
    expect(screen.getByText('LIST 八年级上册 book 5')).toBeInTheDocument();

    // and the plan link does nothing without a book id
    act(() => void navigatorKey.current!.pop());
    await flush();
    fireEvent.click(screen.getByText('学习计划'));
    await flush();
    expect(screen.queryByText(/^PLAN/)).toBeNull();
  });

  // Columns are the name, a way to find the entry, the text of the opened stub, and whether
  // returning reloads the counts. The finders are functions because nothing is rendered while the
  // table is built. Lists tied to the book carry id 3, the others 0; of these rows only 总单词 skips
  // the reload.
  it.each<[string, () => HTMLElement, string, boolean]>([
    ['已学', () => screen.getByRole('button', { name: '已学' }), 'LIST 已学单词 collection 3', true],
    ['已掌握', () => screen.getByRole('button', { name: '已掌握' }), 'LIST 已掌握单词 collection 3', true],
    ['总单词', () => screen.getByRole('button', { name: '总单词' }), 'LIST 七年级上册 book 3', false],
    ['需复习', () => screen.getByRole('button', { name: '需复习' }), 'LIST 今日复习 review 0', true],
    ['the review link', () => card().getByText('暂无复习'), 'LIST 今日复习 review 0', true],
    ['生词本', () => screen.getByRole('button', { name: '生词本' }), 'LIST 生词本 collection 0', true],
    ['收藏本', () => screen.getByRole('button', { name: '收藏本' }), 'LIST 收藏本 collection 0', true],
  ])(
    '%s opens its list, and the counts reload on return as they should',
    async (_n, entry, shown, reloads) => {
      await mountHub();
      fireEvent.click(entry());
      await flush();
      expect(screen.getByText(shown)).toBeInTheDocument();
      // Measured after the list has opened, so the difference covers only what the return
      // triggers.
      const before = requestsTo('/review/all-collected').length;
      act(() => void navigatorKey.current!.pop());
      await flush();
      expect(requestsTo('/review/all-collected').length - before).toBe(reloads ? 1 : 0);
    },
  );

  it('reloads today’s progress and the counts when the plan page closes', async () => {
    await mountHub();
    fireEvent.click(screen.getByText('学习计划'));
    await flush();
    expect(screen.getByText('PLAN 3')).toBeInTheDocument();
    // Changed while the plan page is open, so the new figures can come only from the reload on
    // closing: a target of 30 less 7 learned leaves 23.
    service.today = () => jsonAnswer({ todayTarget: 30, todayLearned: 7, currentUnitId: 31 });
    act(() => void navigatorKey.current!.pop());
    await flush();
    expect(card().getByText('还剩 23 个 · 约 10 分钟')).toBeInTheDocument();
    expect(requestsTo('/study/today-words').at(-1)!.url.search).toBe('?userId=12&bookId=3');
    // Still the single request from mounting: closing the plan refreshes progress and counts, not
    // the whole dashboard.
    expect(requestsTo('/user/info')).toHaveLength(1);
  });

  it('marks the review card urgent only with words due, and shows count pills only above 0', async () => {
    // A total of 0 is the division edge case: the share of mastered words must read 0% rather than
    // NaN.
    service.book = () => jsonAnswer({ ...BOOK, total: 0, learned: 0 });
    service.wrong = () => jsonAnswer([]);
    await mountHub();
    expect(screen.getByRole('button', { name: '已学' })).toHaveTextContent('本词书');
    expect(screen.getByRole('button', { name: '已掌握' })).toHaveTextContent('掌握率 0%');
    expect(screen.getByRole('button', { name: '总单词' })).toHaveTextContent('本词书共 0 词');
    expect(screen.getByRole('button', { name: '需复习' })).toHaveTextContent('已全部完成');
    expect(screen.queryByTestId('urgent-dot')).toBeNull();
    // Anchored at both ends because a plain string would also match the label followed by a count.
    expect(screen.getByRole('button', { name: '生词本' })).toHaveTextContent(/^生词本$/);

    service.review = () => jsonAnswer([{}]);
    appEventBus.fire(new HomeRefreshEvent());
    await flush();
    expect(screen.getByRole('button', { name: '需复习' })).toHaveTextContent('今天该复习啦');
    expect(screen.getByTestId('urgent-dot')).toBeInTheDocument();
  });

  it('without a book, a practice cell or the print card asks for a book first', async () => {
    service.book = () => jsonAnswer({ code: 404 }, 404);
    await mountHub();
    for (const entry of ['随身听', '练习打印']) {
      fireEvent.click(screen.getByText(entry));
      await flush();
      const sheet = within(screen.getByRole('dialog', { name: '先选一本词书吧' }));
      fireEvent.click(sheet.getByRole('button', { name: '再想想' }));
      // Gives the closing sheet time to finish and leave the page before its absence is checked.
      await act(() => vi.advanceTimersByTimeAsync(400));
      expect(screen.queryByRole('dialog', { name: '先选一本词书吧' })).toBeNull();
    }
    // The third entry takes the other answer in the sheet, which must close it and then open the
    // book store.
    fireEvent.click(screen.getByText('单词拼写'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '去选词书' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog', { name: '先选一本词书吧' })).toBeNull();
    expect(screen.getByRole('button', { name: 'STORE' })).toBeInTheDocument();
  });

  it('a book made current in the store shows at once and the hub reloads; closing it plainly changes nothing', async () => {
    await mountHub();
    const loads = () => requestsTo('/bookshelf/current').length;
    fireEvent.click(screen.getByText('切换词书'));
    await flush();
    // Popped from outside without a result, so the hub must neither reload nor change the book.
    act(() => void navigatorKey.current!.pop());
    await flush();
    expect(loads()).toBe(1);
    expect(screen.getByText('七年级上册')).toBeInTheDocument();

    let answerBook: (r: Response) => void = () => undefined;
    // The book answer is held back, so the new name seen below can come only from the result the
    // store returned. The later answer then adds what that result lacked, such as the level.
    service.book = () => new Promise<Response>((resolve) => (answerBook = resolve)) as never;
    fireEvent.click(screen.getByText('切换词书'));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'STORE' }));
    await flush();
    expect(screen.getByText('新选的书')).toBeInTheDocument();
    expect(loads()).toBe(2);
    answerBook(jsonAnswer({ ...BOOK, bookId: 9, name: '新选的书', level: '高中' }));
    await flush();
    expect(screen.getByText('高中 · 核心词汇版')).toBeInTheDocument();
    // The reload must ask progress for the new id 9, not for the previous 3.
    expect(requestsTo('/study/today-words').at(-1)!.url.search).toBe('?userId=12&bookId=9');
  });

  it('the side dock closes before its shortcut runs', async () => {
    await mountHub();
    fireEvent.click(screen.getByRole('button', { name: '打开快捷入口' }));
    await flush();
    const dock = within(screen.getByRole('dialog', { name: '快捷入口' }));
    expect(dock.getByRole('img', { name: '头像' })).toHaveAttribute(
      'src',
      ApiConfig.api('/uploads/avatars/micah_3.png'),
    );
    fireEvent.click(dock.getByText('设置'));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog', { name: '快捷入口' })).toBeNull();
    // Two page routes remain, the hub and the one the shortcut opened.
    expect(navigatorKey.current!.routes.map((r) => r.kind)).toEqual(['page', 'page']);
  });
});

describe('tabs', () => {
  it('builds a tab on its first visit, keeps it, and reloads the dashboard only when coming back to it', async () => {
    await mountHub();
    // Panels of unselected tabs are hidden, so the query has to include them; the label then picks
    // one.
    const panel = (name: string) =>
      screen.getAllByRole('tabpanel', { hidden: true }).find((el) => el.getAttribute('aria-label') === name)!;
    expect(panel('宝典')).toBeEmptyDOMElement();
    fireEvent.click(tab('宝典'));
    const treasure = panel('宝典').firstElementChild;
    expect(treasure).not.toBeNull();
    fireEvent.click(tab('听说'));
    fireEvent.click(tab('宝典'));
    // toBe compares identity, so a panel torn down and built again would fail even with the same
    // content.
    expect(panel('宝典').firstElementChild).toBe(treasure);
    expect(panel('听说')).not.toBeVisible();
    expect(panel('游戏')).toBeEmptyDOMElement();
    expect(tab('宝典')).toHaveAttribute('aria-selected', 'true');

    const users = () => requestsTo('/user/info').length;
    fireEvent.click(tab('学单词'));
    await flush();
    // One request from mounting plus one from coming back. Tapping the tab that is already
    // selected must leave the count at 2.
    expect(users()).toBe(2);
    fireEvent.click(tab('学单词'));
    await flush();
    expect(users()).toBe(2);
    expect(panel('宝典').firstElementChild).toBe(treasure);
  });
});

describe('back', () => {
  // Presses the browser's back button. The short real wait lets earlier history work settle, and
  // the listener is added before history.back() because popstate arrives later. This hangs under
  // fully faked timers, since the wait would never end.
  async function systemBack() {
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await act(async () => {
      await popped;
    });
  }

  it('asks for a second press within two seconds before leaving the app', async () => {
    vi.useRealTimers();
    // Replaces the full fake clock from beforeEach with one that fakes only Date: waits and
    // history events run in real time, while the test decides how far apart the presses seem.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-03T08:00:00'));
    // Puts a marked entry beneath the one the app starts on, so that leaving the app shows up as a
    // history.state of { outside: true }.
    history.pushState({ outside: true }, '');
    history.pushState(null, '');
    // Unlike mountHub, this leaves history on, because the browser's back button is what is being
    // tested.
    render(<Navigator initial={() => <WordHomePage />} defaultTransition="none" />);
    await waitFor(() => expect(screen.getByText(/,小明$/)).toBeInTheDocument());

    await systemBack();
    expect(snack()).toHaveTextContent('再按一次退出');
    // 2.5 seconds after the first press, so this one only shows the hint again and opens a new
    // window. The third press is measured from here: 4.5 less 2.5 is exactly 2 seconds, which
    // still counts.
    vi.setSystemTime(new Date('2025-03-03T08:00:02.500'));
    await systemBack();
    expect(history.state).toMatchObject({ navDepth: 1 }); // too late: the hint again, still in the app
    vi.setSystemTime(new Date('2025-03-03T08:00:04.500')); // exactly two seconds later
    await systemBack();
    await waitFor(() => expect(history.state).toEqual({ outside: true }));
  });
});
