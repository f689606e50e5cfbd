/*
 * Drives the hook, the badge and the nudge through a real `Navigator` against a faked service, so
 * loading, timing and routing run together. The delays are real: a test waits 1200 ms to show that
 * nothing opens after the one-second nudge delay, or gives a query 2000 ms to see that something
 * does. The module-level "already nudged" flag outlives a component, so it is reset before each
 * test. The badge and nudge blocks skip loading and hand in records directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { ApiConfig } from '../../utils/api_config';
import { navigatorKey } from '../../toolkit/navigator_key';
import { CachedAudioPlayer } from '../../utils/cached_audio_player';
import { DailySentenceBadge, resetDailyNudge, useTodaySentence } from './daily_sentence_hub';
import { DailySentenceNudge } from './daily_sentence_nudge';
import { showDailySentenceSheet } from './page_routes';
import { WordTtsUtils } from '../../common/word_tts_utils';

const SENTENCE = {
  code: 200,
  id: 3,
  sentenceEn: 'The moon is bright tonight.',
  sentenceCn: '今晚的月亮很明亮。',
  readerCount: 37,
};

/**
 * The smallest host for the hook: the placeholder shows while no sentence is held, so a failed
 * load can be told from a badge that did render.
 */
function Hub() {
  const { sentence, openSheet } = useTodaySentence();
  return sentence ? <DailySentenceBadge sentence={sentence} onTap={openSheet} /> : <p>NO SENTENCE</p>;
}

// the sheet is a chunk of its own: fetched here, so that a slow first import does not count against the test
beforeAll(() => showDailySentenceSheet.preload());

// Without the reset, the nudge shown by one test would silence it in the next, as the flag lives
// in the module. The two spies replace playback and speech with promises that resolve at once.
beforeEach(() => {
  resetDailyNudge();
  vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
});
// Spies on `DailySentenceNudge.show` end here too, so call counts do not carry over.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('today’s sentence on the hub', () => {
  it('nudges once per app run after the first load, and "和我一起读" closes it before the sheet opens', async () => {
    const { fetchStub } = fakeService({ '/daily-sentence/today': () => jsonAnswer(SENTENCE) });
    const show = vi.spyOn(DailySentenceNudge, 'show');
    const view = render(<Navigator initial={() => <Hub />} history={false} defaultTransition="none" />);
    expect(await screen.findByText('37人')).toBeTruthy();
    // The badge appears as soon as the record loads, while the nudge still has its one-second
    // delay to run.
    expect(show).not.toHaveBeenCalled();
    // The default wait of a `findBy` query is 1000 ms, the same as the nudge delay, so a longer
    // one is given.
    fireEvent.click(await screen.findByRole('button', { name: '和我一起读' }, { timeout: 2000 }));
    expect(await screen.findByText('每日一句')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('待会儿再读')).toBeNull());
    // a second hub in the same run loads again but does not nudge
    view.unmount();
    render(<Navigator initial={() => <Hub />} history={false} defaultTransition="none" />);
    // One request comes from the first hub and one from the second; reaching two shows that the
    // new hub has asked again.
    await waitFor(() => expect(fetchStub.mock.calls.length).toBeGreaterThanOrEqual(2));
    // 1200 ms outlasts the 1000 ms delay, so a second nudge would have appeared by now.
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits while a page covers the hub and invites once the learner is back', async () => {
    fakeService({ '/daily-sentence/today': () => jsonAnswer(SENTENCE) });
    const show = vi.spyOn(DailySentenceNudge, 'show');
    render(<Navigator initial={() => <Hub />} history={false} defaultTransition="none" />);
    expect(await screen.findByText('37人')).toBeTruthy();
    // The page goes on top before the delay ends: the timer of the load then finds the hub
    // inactive and leaves the flag unset.
    act(() => void navigatorKey.current!.push(() => <p>COVERING PAGE</p>));
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(show).not.toHaveBeenCalled();
    // Going back makes the route active again, which starts a fresh one-second timer; hence the
    // 2000 ms allowed below.
    act(() => navigatorKey.current!.pop());
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1), { timeout: 2000 });
  });

  it('shows neither badge nor nudge when the sentence does not load', async () => {
    // The load returns before it stores a sentence or starts the nudge timer, so both checks below
    // hold after the wait.
    fakeService({ '/daily-sentence/today': () => jsonAnswer({ code: 404 }, 404) });
    const show = vi.spyOn(DailySentenceNudge, 'show');
    render(<Navigator initial={() => <Hub />} history={false} defaultTransition="none" />);
    await act(() => new Promise((r) => setTimeout(r, 1200)));
    expect(screen.getByText('NO SENTENCE')).toBeTruthy();
    expect(show).not.toHaveBeenCalled();
  });
});

describe('the badge', () => {
  // One reader is topped up with random avatars to a pool of twelve, of which six show. The
  // sentence is trimmed first and then cut after 16 characters, giving "Reading books ma" and the
  // ellipsis.
  it('shows six faces, the readers first, "抢首读" without readers and a cut preview', () => {
    const { container } = render(
      <DailySentenceBadge
        sentence={{
          sentenceEn: '  Reading books makes my world bigger. ',
          recentUsers: [{ avatarUrl: '/uploads/me.png' }],
        }}
        onTap={() => undefined}
      />,
    );
    const faces = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(faces).toHaveLength(6);
    // drawn last to first, so that the first lies on top
    expect(faces[5]).toBe(ApiConfig.file('/uploads/me.png'));
    expect(screen.getByText('抢首读')).toBeTruthy();
    expect(screen.getByText('Reading books ma…')).toBeTruthy();
  });
});

describe('the nudge', () => {
  // The two flags say whether the picture and the sentence box are expected. An empty English
  // sentence drops the whole box, so the Chinese text of the first row must not appear either.
  it.each([
    [
      'a blank picture and an empty sentence',
      { imageUrl: '  ', sentenceEn: '', sentenceCn: '只有中文' },
      false,
      false,
    ],
    ['a server path picture', { imageUrl: '/uploads/p.png', sentenceEn: 'Hi', sentenceCn: '' }, true, true],
  ])('shows %s', async (_, sentence, picture, box) => {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} defaultTransition="none" />);
    const onRead = vi.fn();
    let closed = false;
    // The promise settles when the nudge closes, so awaiting it here would hang; `closed` records
    // the moment instead.
    act(() => void DailySentenceNudge.show(onRead, sentence).then(() => (closed = true)));
    await screen.findByText('今天的句子来啦,我陪你读一读');
    // A missing image gives undefined, turned into null so that both rows compare with one
    // expression.
    expect(screen.queryByRole('img', { name: '今日句子配图' })?.getAttribute('src') ?? null).toBe(
      picture ? ApiConfig.api('/uploads/p.png') : null,
    );
    expect(screen.queryByText('只有中文')).toBeNull();
    expect(screen.queryByText('Hi') !== null).toBe(box);
    fireEvent.click(screen.getByRole('button', { name: '待会儿再读' }));
    await waitFor(() => expect(closed).toBe(true));
    // Closing with the "later" button completes `show` without running the callback.
    expect(onRead).not.toHaveBeenCalled();
  });
});
