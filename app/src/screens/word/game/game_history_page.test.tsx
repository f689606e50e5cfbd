/*
 * Checks the match history in two layers: the pure helpers for time, summary and result against
 * fixed inputs, then the whole page inside a Navigator. The page tests answer requests by path
 * through a fake service and record what was sent, so they can check the query as well as the
 * screen. Timers are faked, and after each render the clock has to be advanced before the loaded
 * view can be expected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { fmtTime, GameHistoryPage, historySummary, resultLook } from './game_history_page';

/**
 * Moving the fake clock inside act lets pending promises and timers finish and React apply the
 * resulting state before the next expectation.
 */
const flush = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const SEC = 1000;
const DAY = 86_400 * SEC;

describe('fmtTime', () => {
  // Months count from 0, so this is 19 April 2024, 10:00 local time. Passing it to fmtTime keeps
  // the results independent of the real clock; 45 days earlier is 5 March.
  const now = new Date(2024, 3, 19, 10, 0, 0);
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // The rows sit near the borders: a time five minutes ahead still reads as just now, and 23 h 59
  // min is cut to 23 hours, not rounded to a day. Text with slashes or no date at all falls back
  // to its first ten characters.
  it.each([
    [ago(30 * SEC), '刚刚'],
    [ago(-5 * 60 * SEC), '刚刚'],
    [ago(61 * SEC), '1分钟前'],
    [ago((23 * 60 + 59) * 60 * SEC), '23小时前'],
    [ago(29 * DAY), '29天前'],
    [ago(45 * DAY), '3月5日'],
    ['2024/03/05 10:00', '2024/03/05'],
    ['soon', 'soon'],
    ['', ''],
  ])('%s → %s', (text, shown) => {
    expect(fmtTime(text, now)).toBe(shown);
  });
});

describe('historySummary', () => {
  // The first `wins` entries are won and the rest alternate between draw and loss, so the rate is
  // seen to count draws among the matches but not among the wins.
  const records = (total: number, wins: number) =>
    Array.from({ length: total }, (_, i) => ({ result: i < wins ? 'win' : i % 2 ? 'lose' : 'draw' }));
  // 2 of 3 is 66.7 and rounds to 67; the empty list must give 0 and not NaN.
  it.each([
    [30, 12, 40],
    [3, 2, 67],
    [0, 0, 0],
  ])('%i records with %i wins → %i %', (total, wins, rate) => {
    expect(historySummary(records(total, wins))).toEqual({ total, wins, rate });
  });

  it('counts a missing or unknown result as a loss', () => {
    expect(resultLook('').word).toBe('失败');
    expect(resultLook('lose').color).toBe(0xffcc4548);
    expect(resultLook('draw')).toEqual({ word: '平局', color: 0xff90a4ae });
  });
});

describe('GameHistoryPage', { timeout: 20_000 }, () => {
  // With shouldAdvanceTime the fake clock also follows real time, so the findByText wait further
  // down can poll and time out.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const show = () =>
    render(
      <Navigator
        initial={() => <GameHistoryPage userId={7} gameType="WORD_SNATCH" />}
        history={false}
        defaultTransition="none"
      />,
    );

  it('asks for the first 30, shows the summary and cards, and opens a detail (record 0 without an id)', async () => {
    // The second item has no id, result, score or level, which drives the fallbacks. The 404 makes
    // the detail page end in its failure text, enough to prove it opened.
    const { sent } = fakeService({
      '/api/game/history': () =>
        jsonAnswer({
          items: [
            {
              id: 5,
              result: 'win',
              opponentName: 'amy',
              opponentAvatar: '/uploads/avatars/micah_1.png',
              myScore: 6,
              opponentScore: 2,
              level: '小学',
              createdAt: new Date().toISOString(),
            },
            { opponentName: '', opponentAvatar: 'https://cdn.example/b.png' },
          ],
        }),
      '/api/game/detail': () => jsonAnswer({}, 404),
    });
    const { container } = show();
    await flush();
    expect(sent[0].url.search).toBe('?userId=7&gameType=WORD_SNATCH&page=1&size=30');
    expect(screen.getByLabelText('战绩')).toHaveTextContent('2总场次1胜场50%胜率');
    const won = screen.getByRole('button', { name: '胜利 vs amy' });
    expect(won).toHaveTextContent('小学');
    expect(won).toHaveTextContent('刚刚');
    expect(won).toHaveTextContent('6:2');
    // An empty opponent name is kept and not replaced by the default, so nothing follows "vs" in
    // the label.
    const lost = screen.getByRole('button', { name: '失败 vs' });
    expect(lost).toHaveTextContent('0:0');
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // A stored path gets the service's address put before it, while a full address stays
    // unchanged.
    expect(pictures).toEqual([ApiConfig.api('/uploads/avatars/micah_1.png'), 'https://cdn.example/b.png']);

    fireEvent.click(lost);
    expect(await screen.findByText('加载失败', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sent.at(-1)!.url.search).toBe('?recordId=0');
  });

  // The 500 answer carries an item on purpose: the status has to be checked before the body is
  // used.
  it.each([
    ['an HTTP 500', () => jsonAnswer({ items: [{ id: 1 }] }, 500)],
    ['an answer without items', () => jsonAnswer({})],
  ])('shows the empty view after %s', async (_what, answer) => {
    fakeService({ '/api/game/history': answer });
    show();
    await flush();
    expect(screen.getByText('还没有对战记录')).toBeInTheDocument();
    expect(screen.getByText('快去打一局吧!')).toBeInTheDocument();
  });
});
