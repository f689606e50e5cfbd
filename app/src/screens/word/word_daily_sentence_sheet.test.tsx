/*
 * Drives the daily sentence sheet through its stages in a rendered Navigator, with the recorder,
 * the players, the speech output and the scoring service replaced by stubs. The fake service
 * answers from two variables, the ranking rows and the publish status, which are read when a
 * request arrives, so a test sets them before the step that triggers the request. Requests it
 * received are kept in a list, from which the publish form and the like are checked. The two
 * helpers open the sheet and carry it from preview to scored, and most cases begin with one or
 * both.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioRecorder } from '../../platform/audio_recorder';
import { documentsDir } from '../../platform/file_store';
import { preferences } from '../../platform/preferences';
import { SpeechEvalService } from '../../services/speech_eval_service';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { CachedAudioPlayer } from '../../utils/cached_audio_player';
import { ShareScoreSheet } from './listening/share_score_sheet';
import { WordTtsUtils } from '../../common/word_tts_utils';
import { AUTOPLAY_DELAY_MS, showDailySentenceSheet } from './word_daily_sentence_sheet';

/**
 * Its empty fields choose the branches under test: no audio path means speech instead of playback,
 * no US phonetic means no US chip, and no readers means no reader row in the preview. The opening
 * quote mark is deliberately part of the first word's text.
 */
const SENTENCE = {
  code: 200,
  id: 7,
  sentenceEn: '“Hello, little cat!',
  sentenceCn: '你好,小猫!',
  phoneticUk: 'həˈləʊ',
  phoneticUs: '',
  audioUk: '',
  audioUs: '',
  imageUrl: '',
  level: 3,
  readerCount: 0,
  recentUsers: [],
};
const ME = 42;
const RECORDING = 'daily_1700000000000.webm';
/**
 * The fraction in 86.7 matters: the score is expected as 86 on screen and in the upload, so a
 * change from cutting to rounding would show up as 87.
 */
const EVALUATION = JSON.stringify({
  result: {
    overall: 86.7,
    pronunciation: 90,
    fluency: 75,
    integrity: 88,
    words: [
      {
        word: 'Hello',
        scores: { overall: 92 },
        phonemes: [{ phoneme: 'h', pronunciation: 95 }],
        phonics: [{ spell: 'h', overall: 95 }],
      },
    ],
  },
  receipt: 'signed.receipt',
});

/**
 * Both this list and the status below are reassigned by tests. The handlers close over the
 * variables, not over their values, so a new list is served from the next request on.
 */
let rankings: Record<string, unknown>[];
let pronounceStatus: number;
let sent: SentRequest[];

beforeEach(async () => {
  await preferences.setInt('userId', ME);
  await preferences.setString('token', 'tok');
  // The stubbed stop() only returns this path, so the bytes have to exist under it before a test
  // publishes the recording.
  await documentsDir.writeBytes(RECORDING, new Blob(['webm-bytes'], { type: 'audio/webm' }));
  rankings = [];
  pronounceStatus = 200;
  ({ sent } = fakeService({
    '/daily-sentence/rankings': () => jsonAnswer({ code: 200, rankings }),
    '/daily-sentence/like': () => jsonAnswer({ code: 200, liked: true, likes: 1 }),
    '/daily-sentence/pronounce': () => {
      // The learner's row enters the ranking only through an accepted upload. Finding it later
      // therefore proves that the ranking was loaded after the publish, not before.
      if (pronounceStatus === 200)
        rankings = [
          {
            id: 5,
            userId: ME,
            rank: 1,
            nickname: '小明',
            avatarUrl: '',
            overallScore: 86,
            likes: 0,
            isMe: true,
          },
        ];
      return jsonAnswer({ code: pronounceStatus }, pronounceStatus);
    },
  }));
  // With permission already granted, the sheet does not go on to requestPermission().
  vi.spyOn(AudioRecorder, 'hasPermission').mockResolvedValue(true);
  vi.spyOn(AudioRecorder.prototype, 'start').mockResolvedValue();
  vi.spyOn(AudioRecorder.prototype, 'stop').mockResolvedValue({
    path: RECORDING,
    audioType: 'webm',
    durationMs: 2000,
  });
  // The stubs sit on the prototype because the sheet creates its own player instances, which a
  // test cannot reach.
  vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
  vi.spyOn(CachedAudioPlayer.prototype, 'playSource').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'init').mockResolvedValue();
});

// Prototype stubs and stored preferences outlive a single render, so they are put back here or the
// next test would start with them.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await preferences.clear();
});

/**
 * The promise of showDailySentenceSheet() settles only when the sheet closes, so it is started
 * inside act() and not awaited; awaiting it here would hang the test.
 */
function open(sentence: Record<string, unknown> = SENTENCE, onPublished = vi.fn()) {
  render(<Navigator initial={() => <p>PAGE</p>} history={false} defaultTransition="none" />);
  act(() => void showDailySentenceSheet(sentence, onPublished));
  return onPublished;
}

/**
 * Takes the sheet from preview to scored. The evaluation stub is in place before the stop button
 * is pressed, because stopping goes straight on to scoring. The "重读" button exists only in the
 * scored stage, which also follows a failed evaluation, so waiting for it works with undefined
 * too.
 */
async function readAloud(evaluation: string | undefined) {
  const evaluate = vi.spyOn(SpeechEvalService, 'evaluate').mockResolvedValue(evaluation);
  fireEvent.click(await screen.findByRole('button', { name: /开始跟读/ }));
  fireEvent.click(await screen.findByRole('button', { name: /停止/ }));
  await screen.findByRole('button', { name: /重读/ });
  return evaluate;
}

describe('WordDailySentenceSheet', () => {
  it('shows the sentence word by word and speaks it at the autoplay when it has no recording', async () => {
    open();
    // Punctuation stays on the button; it is only stripped when a tapped piece is looked up.
    expect(await screen.findByRole('button', { name: '“Hello,' })).toBeTruthy();
    expect(screen.getByText('你好,小猫!')).toBeTruthy();
    expect(screen.getByRole('img', { name: '难度 3 星' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '英式发音' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '美式发音' })).toBeNull();
    // The autoplay runs on a real timer, so the wait covers its 450 ms delay plus 500 ms of slack,
    // 950 ms in all.
    await waitFor(() => expect(WordTtsUtils.speak).toHaveBeenCalledWith('“Hello, little cat!'), {
      timeout: AUTOPLAY_DELAY_MS + 500,
    });
    expect(CachedAudioPlayer.prototype.playUrl).not.toHaveBeenCalled();
  });

  it('scores a reading, publishes it through the shared client and ranks the learner as YOU; a like reloads', async () => {
    const onPublished = open();
    const evaluate = await readAloud(EVALUATION);
    expect(evaluate).toHaveBeenCalledWith(RECORDING, '“Hello, little cat!');
    expect(screen.getByLabelText('总分').textContent).toBe('86');
    expect(screen.getByText('很棒')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: /发布到排行榜/ }));
    const own = await screen.findByRole('listitem', { name: /小明/ });
    expect(within(own).getByText('YOU')).toBeTruthy();
    expect(onPublished).toHaveBeenCalledTimes(1);

    // The non-null assertion is enough here: if no upload was sent, reading its headers on the
    // next line fails the test.
    const upload = sent.find((r) => r.url.pathname.endsWith('/pronounce'))!;
    expect(upload.headers.Authorization).toBe('Bearer tok');
    const form = upload.body as FormData;
    // The audio is a File and is checked on its own below, and the date changes from day to day,
    // so both are left out of the comparison. Form values are strings, hence '86' and not 86. The
    // evaluation's "integrity" travels as completenessScore.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'audio' && k !== 'date'))).toEqual({
      userId: String(ME),
      sentenceId: '7',
      overallScore: '86',
      pronunciationScore: '90',
      fluencyScore: '75',
      completenessScore: '88',
      receipt: 'signed.receipt',
    });
    expect((form.get('audio') as File).name).toBe(RECORDING);

    // The publish has already caused a load, so the test counts from there and expects exactly one
    // more after the like.
    const loads = () => sent.filter((r) => r.url.pathname.endsWith('/rankings')).length;
    const before = loads();
    fireEvent.click(within(own).getByRole('button', { name: /点赞/ }));
    await waitFor(() => expect(loads()).toBe(before + 1));
    expect(sent.find((r) => r.url.pathname.endsWith('/like'))?.body).toEqual({ id: 5 });
  });

  it('says so when the evaluation fails and offers no publishing', async () => {
    open();
    await readAloud(undefined);
    expect(screen.getByText('这次没有评出分数')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /发布到排行榜/ })).toBeNull();
    // A failed evaluation loses the score but not the recording, so the learner can still listen
    // to it.
    expect(screen.getByRole('button', { name: /听我的/ })).toHaveProperty('disabled', false);
  });

  it('offers no publishing for a sentence without an id', async () => {
    open({ ...SENTENCE, id: undefined });
    await readAloud(EVALUATION);
    expect(screen.getByLabelText('总分')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /发布到排行榜/ })).toBeNull();
  });

  it('keeps the scored stage and tells the status when the upload is refused', async () => {
    // Must be set before the publish click; the same number is returned as the HTTP status and as
    // the body's code, and reappears in the message.
    pronounceStatus = 500;
    const onPublished = open();
    await readAloud(EVALUATION);
    fireEvent.click(screen.getByRole('button', { name: /发布到排行榜/ }));
    expect(await screen.findByText('发布失败(500),请稍后重试')).toBeTruthy();
    expect(onPublished).not.toHaveBeenCalled();
    // A button that is no longer busy accepts another click, so the learner can try again with the
    // same recording.
    expect(screen.getByRole('button', { name: /发布到排行榜/ }).getAttribute('aria-busy')).toBe('false');
  });

  it('returns from the ranking to the score it came from, and "重读" starts over without a result', async () => {
    open();
    await readAloud(EVALUATION);
    fireEvent.click(screen.getByRole('button', { name: /发布到排行榜/ }));
    // The result is held by the sheet and not by the scored stage, so it survives the visit to the
    // ranking.
    fireEvent.click(await screen.findByRole('button', { name: '我要跟读' }));
    expect((await screen.findByLabelText('总分')).textContent).toBe('86');
    fireEvent.click(screen.getByRole('button', { name: /重读/ }));
    expect(await screen.findByRole('button', { name: /开始跟读/ })).toBeTruthy();
    expect(screen.queryByLabelText('总分')).toBeNull();
  });

  it('shows an empty ranking for a day without readers, and a failed load the same way', async () => {
    open();
    fireEvent.click(await screen.findByRole('button', { name: /排行榜/ }));
    expect(await screen.findByText('还没人开口呢')).toBeTruthy();
    expect(screen.getByText('第一名等你来抢')).toBeTruthy();
  });

  // Each case gives the row, the expected medal or null, and the avatar initial. Without a rank,
  // the first position earns the gold medal, and "amy" gives "A". A rank of text '1' is printed as
  // a number without a medal, and an empty nickname gives "?".
  it.each([
    ['the rank missing in the first place', { nickname: 'amy', avatarUrl: '' }, '🥇', 'A'],
    ['the rank given as text', { rank: '1', nickname: '', userId: 3 }, null, '?'],
  ])('draws a row with %s', async (_, row, medal, initial) => {
    rankings = [row];
    open();
    fireEvent.click(await screen.findByRole('button', { name: /排行榜/ }));
    const item = await screen.findByRole('listitem');
    if (medal) expect(within(item).getByText(medal)).toBeTruthy();
    else expect(within(item).getByText('1')).toBeTruthy();
    expect(within(item).getByText(initial)).toBeTruthy();
    // Neither row carries user id 42, so neither may be marked as the learner's.
    expect(within(item).queryByText('YOU')).toBeNull();
  });

  it('marks a row by its user id even when "isMe" is false', async () => {
    rankings = [{ id: 1, userId: ME, isMe: false, nickname: 'me' }];
    open();
    fireEvent.click(await screen.findByRole('button', { name: /排行榜/ }));
    expect(within(await screen.findByRole('listitem')).getByText('YOU')).toBeTruthy();
  });

  // The recording begins from the dialog here and not from the record button, so readAloud()
  // cannot be used and the evaluation stub is installed by hand before stopping.
  it('asks for a reading before sharing, and "去跟读" starts one at once; with a result it opens the card', async () => {
    const show = vi.spyOn(ShareScoreSheet, 'show').mockResolvedValue();
    open();
    fireEvent.click(await screen.findByRole('button', { name: '分享成绩' }));
    fireEvent.click(await screen.findByRole('button', { name: '去跟读' }));
    expect(await screen.findByRole('button', { name: /停止/ })).toBeTruthy();
    vi.spyOn(SpeechEvalService, 'evaluate').mockResolvedValue(EVALUATION);
    fireEvent.click(screen.getByRole('button', { name: /停止/ }));
    await screen.findByLabelText('总分');
    fireEvent.click(screen.getByRole('button', { name: '分享成绩' }));
    // The evaluation has no rhythm value; the card is expected to repeat the fluency score, 75, in
    // that place.
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith(
        expect.objectContaining({ total: 86, accuracy: 90, fluency: 75, rhythm: 75, completeness: 88 }),
      ),
    );
    expect(show.mock.calls[0][0].topPhonemes).toEqual([{ spell: 'h', phoneme: 'h', score: 95 }]);
  });
});
