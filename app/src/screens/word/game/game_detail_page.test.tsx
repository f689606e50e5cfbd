/*
 * Covers the game detail page from raw response to screen. The first group feeds loosely shaped
 * records to the pure readers, which must normalise a review list, pick how an entry's outcome is
 * shown and turn ids into numbers. The second mounts the page in a Navigator against a fake
 * service, then checks the request it sent, the texts and labels it shows and what its rows do.
 * Timers are faked there, so each load or sheet opening has to be followed by a flush before its
 * result is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../platform/preferences';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { GameDetailPage, readDetail, reviewOutcome, reviewTarget } from './game_detail_page';

vi.mock('../word_detail_page', () => ({ WordDetailPage: () => null }));

/**
 * The async variant also lets pending promises settle between timers, and act applies the
 * resulting React updates before the next assertion.
 */
const flush = (ms = 400) => act(() => vi.advanceTimersByTimeAsync(ms));
const APPLE = { word: 'apple', meaning: '苹果', meCorrect: true, oppCorrect: false };

describe('detail readers', () => {
  it.each([
    ['a list', { data: { review: [APPLE] } }, [APPLE]],
    ['the text of a list', { data: { review: JSON.stringify([APPLE]) } }, [APPLE]],
    ['an empty text', { data: { review: '' } }, []],
    ['the text of an object', { data: { review: JSON.stringify(APPLE) } }, []],
    ['text that is not JSON', { review: '[oops' }, []],
    ['absent, on a bare record', { result: 'win' }, []],
  ])('reads a review given as %s', (_what, body, review) => {
    expect(readDetail(body)?.review).toEqual(review);
  });

  // Each row is wrapped in its own array because it.each spreads a row into arguments; [[1, 2]]
  // therefore passes the single value [1, 2].
  it.each([[null], ['text'], [[1, 2]], [{ data: 'x' }]])('reads %j as no record', (body) => {
    expect(readDetail(body)).toBeNull();
  });

  it.each([
    [
      { meSnatched: true, oppSnatched: true },
      { kind: 'snatch', text: '我抢到' },
    ],
    [
      { meSnatched: false, oppSnatched: true },
      { kind: 'snatch', text: '对手抢到' },
    ],
    [
      { word: 'a', meaning: 'b', meSnatched: false },
      { kind: 'snatch', text: '没人抢' },
    ],
    [
      { meCorrect: true, oppCorrect: 'true' },
      { kind: 'ticks', me: true, opponent: false },
    ],
    [{ word: 'a' }, { kind: 'ticks', me: false, opponent: false }],
  ])('shows %j as %j', (entry, outcome) => {
    // A snatch field selects the snatch wording even when it is false, and the learner comes first
    // if both are set. Ticks need a real boolean: the string 'true' counts as wrong. Partial
    // matching permits further fields in the outcome.
    expect(reviewOutcome(entry)).toMatchObject(outcome);
  });

  it.each([
    ['123', 123],
    [105, 105],
    ['abc', 0],
    [undefined, 0],
  ])('reads the word id %j as %i', (wordId, id) => {
    // Unreadable or absent ids become 0 instead of NaN, and a numeric string such as '9' becomes
    // 9.
    expect(reviewTarget({ word: 'a', wordId, bookId: '9' })).toMatchObject({ wordId: id, bookId: 9 });
  });
});

describe('GameDetailPage', { timeout: 20_000 }, () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await preferences.clear();
    // This id must come back as userId in the collect request below.
    await preferences.setInt('userId', 7);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Puts back the real WordTtsUtils.speak after the test that spies on it.
    vi.restoreAllMocks();
  });

  const show = () =>
    render(
      <Navigator initial={() => <GameDetailPage recordId={4} />} history={false} defaultTransition="none" />,
    );

  it('shows a loss with the opponent crowned, its "oppAvatar", and rows that open the word sheet', async () => {
    const { sent } = fakeService({
      '/api/game/detail': () =>
        jsonAnswer({
          result: 'lose',
          myScore: 1,
          opponentScore: 3,
          opponentName: 'bob',
          oppAvatar: '/uploads/avatars/thumbs_2.png',
          review: JSON.stringify([{ ...APPLE, wordId: '123', bookId: 2, audioUs: '/audio/apple.mp3' }]),
        }),
      '/api/word-book/study/submit': () => jsonAnswer({ code: 200 }),
    });
    const { container } = show();
    await flush();
    expect(sent[0].url.search).toBe('?recordId=4');
    expect(screen.getByText('惜败')).toBeInTheDocument();
    expect(screen.getByText('再接再厉!')).toBeInTheDocument();
    expect(screen.getByLabelText('bob 3 分 获胜')).toBeInTheDocument();
    expect(screen.getByLabelText('我 1 分')).toBeInTheDocument();
    expect(container.querySelector('img')!.getAttribute('src')).toBe(
      ApiConfig.api('/uploads/avatars/thumbs_2.png'),
    );
    const row = screen.getByRole('button', { name: 'apple' });
    // The row button and its speaker share this parent, so searching within it keeps the checks to
    // this one word.
    const line = row.parentElement!;
    expect(within(line).getByLabelText('我答对')).toBeInTheDocument();
    expect(within(line).getByLabelText('对手答错')).toBeInTheDocument();

    // the row's speaker plays the word's recording and leaves the sheet closed
    const speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
    fireEvent.click(within(line).getByRole('button', { name: '播放 apple' }));
    expect(speak).toHaveBeenCalledWith(ApiConfig.media('/audio/apple.mp3'), 'apple');
    // queryByRole gives null when nothing matches, where getByRole would throw; the collect button
    // stands for the open sheet.
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();

    fireEvent.click(row);
    // The sheet has to be on screen before its collect button can be found, and the second flush
    // lets the request go out.
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    await flush();
    // The last request is the submit; the review's text id '123' has become the number 123 on the
    // way.
    expect(sent.at(-1)!.body).toEqual({ userId: 7, bookId: 2, wordId: 123, action: 'collect' });
  });

  it('shows "加载失败" without a retry on an HTTP 404', async () => {
    // The 404 is given both in the body and as the HTTP status.
    fakeService({ '/api/game/detail': () => jsonAnswer({ code: 404, message: 'x' }, 404) });
    show();
    await flush();
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
