/*
 * Drives the word action sheet inside a Navigator with a fake service, and checks what it sends,
 * plays and opens. `open` renders a page, shows the sheet over it and lets the timers run; the
 * tests then press buttons by their accessible name and look at the recorded requests, the spied
 * players or the stubbed learning page. The clock is fake, so a step that starts a request or a
 * route change needs a `flush` before its outcome can be seen. Where the moment of the answer
 * matters, the test holds the request open and resolves it by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../../platform/preferences';
import { Haptics } from '../../../../platform/haptics';
import { fakeService, jsonAnswer } from '../../../../testing/fake_service';
import { Navigator } from '../../../../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../../../../utils/api_config';
import { CachedAudioPlayer } from '../../../../utils/cached_audio_player';
import { WordTtsUtils } from '../../../../common/word_tts_utils';
import { showWordActionSheet, type WordActionTarget } from './word_action_sheet';

// The stub prints its props as JSON, which `detail` parses back to compare the record and the book
// id. Vitest hoists this call above the imports, so the sheet's own import of the page gets the
// stub too.
vi.mock('../../word_detail_page', () => ({
  WordDetailPage: ({ word, bookId }: { word: object; bookId: number }) => (
    <p data-testid="detail">{JSON.stringify({ word, bookId })}</p>
  ),
}));

/**
 * Moves the fake clock on by 400 ms and runs promise callbacks on the way, inside `act` so that
 * React applies the state changes. A request whose promise is not yet resolved stays pending,
 * which the tests with `answer` rely on.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(400));
const APPLE: WordActionTarget = { word: 'apple', meaning: 'n. 苹果', audioUs: '', wordId: 12, bookId: 3 };

async function open(target: Partial<WordActionTarget> = {}) {
  render(<Navigator initial={() => <p>RESULT</p>} history={false} defaultTransition="none" />);
  act(() => showWordActionSheet({ ...APPLE, ...target }));
  await flush();
}

const detail = () =>
  JSON.parse(screen.getByTestId('detail').textContent!) as { word: object; bookId: number };

// User id 7 is what the expected bodies and query strings below contain. The preferences are
// cleared first, so nothing stored by an earlier test remains.
beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  await preferences.setInt('userId', 7);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('showWordActionSheet', { timeout: 20_000 }, () => {
  it('collects and adds to the new-word book with the learner’s id, one request at a time', async () => {
    // Each request replaces `answer` with its own resolver. A `flush` must therefore come between
    // a press and `answer(...)`: the sheet awaits the user id before it posts, and without the
    // wait the previous resolver would be called again.
    let answer: (r: Response) => void = () => undefined;
    const { sent } = fakeService({
      '/api/word-book/study/submit': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    await open();
    // The three presses come before any answer. The first sets the busy flag synchronously, so the
    // other two return without sending, although the third asks for a different action.
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '加生词本' }));
    await flush();
    expect(sent.map((r) => r.body)).toEqual([{ userId: 7, bookId: 3, wordId: 12, action: 'collect' }]);
    answer(jsonAnswer({ code: 200 }));
    await flush();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: '加生词本' }));
    await flush();
    // A 500 answer leaves the label as it was but frees the sheet for another try. The retry below
    // is why 'wrong' stands twice in the final list.
    answer(jsonAnswer({ code: 500 }, 500));
    await flush();
    expect(screen.getByRole('button', { name: '加生词本' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '加生词本' }));
    await flush();
    answer(jsonAnswer({ code: 200 }));
    await flush();
    expect(screen.getByRole('button', { name: '已加入' })).toBeInTheDocument();
    expect(sent.map((r) => (r.body as { action: string }).action)).toEqual(['collect', 'wrong', 'wrong']);
  });

  it('does nothing for word id 0 but close on 查看详情', async () => {
    const { sent } = fakeService({});
    const medium = vi.spyOn(Haptics, 'medium');
    // With id 0 both submitting buttons return before their haptic, so `medium` stays unused. The
    // third closes the sheet first and then returns without a lookup.
    await open({ wordId: 0 });
    fireEvent.click(screen.getByRole('button', { name: '收藏' }));
    fireEvent.click(screen.getByRole('button', { name: '加生词本' }));
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await flush();
    expect(sent).toEqual([]);
    expect(medium).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    expect(screen.queryByTestId('detail')).toBeNull();
  });

  it('speaks the word when it has no audio, and shows no play button without either', async () => {
    const speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
    await open({ audioUs: '' });
    fireEvent.click(screen.getByRole('button', { name: '播放 apple' }));
    expect(speak).toHaveBeenCalledWith('apple');
    // The first sheet has to go before the second is shown, or its own play button would match the
    // /播放/ query at the end.
    act(() => navigatorKey.current!.pop());
    await flush();
    act(() => showWordActionSheet({ ...APPLE, word: '', audioUs: '' }));
    await flush();
    expect(screen.queryByRole('button', { name: /播放/ })).toBeNull();
  });

  it.each([
    ['/uploads/audio/apple.mp3', ApiConfig.api('/uploads/audio/apple.mp3')],
    ['https://cdn.example.org/apple.mp3', 'https://cdn.example.org/apple.mp3'],
  ])('audio %j plays %j', async (audioUs, address) => {
    // The sheet creates its player only at the first press, so the spy sits on the prototype,
    // where it catches an instance that does not exist yet.
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playSource').mockResolvedValue();
    await open({ audioUs });
    fireEvent.click(screen.getByRole('button', { name: '播放 apple' }));
    expect(play).toHaveBeenCalledWith(address);
  });

  it.each([
    ['the fetched record', { code: 200, data: { id: 12, word: 'apple', chinese: 'n. 苹果' } }, 200],
    ['the minimal record for empty data', { code: 200, data: {} }, 200],
    ['the minimal record for a failed lookup', { code: 404, message: 'x' }, 404],
  ])('查看详情 opens the learning page on %s', async (_case, body, status) => {
    const { sent } = fakeService({ '/api/word-book/word/detail': () => jsonAnswer(body, status) });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await flush();
    expect(sent[0].url.search).toBe('?wordId=12&userId=7');
    // Works out the expected record from the row: a 200 answer with keys in `data` gives that
    // data. Empty data has 0 keys and the 404 body has no `data`, so both give null and the next
    // line expects the minimal record built from the target.
    const expected = status === 200 && 'data' in body && Object.keys(body.data).length ? body.data : null;
    expect(detail()).toEqual({ word: expected ?? { id: 12, word: 'apple', bookId: 3 }, bookId: 3 });
  });

  it('opens no learning page once the page that showed the sheet is gone', async () => {
    let answer: (r: Response) => void = () => undefined;
    fakeService({
      '/api/word-book/word/detail': () => new Promise<Response>((resolve) => (answer = resolve)),
    });
    render(<Navigator initial={() => <p>LOBBY</p>} history={false} defaultTransition="none" />);
    // RESULT goes on top of LOBBY so that there is a page to remove while the lookup is open. When
    // the answer arrives, LOBBY is the top page and not the one that showed the sheet, so nothing
    // is pushed and one route remains.
    act(() => void navigatorKey.current!.push(() => <p>RESULT</p>));
    await flush();
    act(() => showWordActionSheet(APPLE));
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '查看详情' }));
    await flush();
    act(() => navigatorKey.current!.pop());
    await flush();
    answer(jsonAnswer({ code: 200, data: { id: 12, word: 'apple' } }));
    await flush();
    expect(screen.queryByTestId('detail')).toBeNull();
    expect(navigatorKey.current!.routes).toHaveLength(1);
  });
});
