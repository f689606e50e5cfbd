/*
 * Checks how the sound distribution page loads, plays and recovers, with the service faked by
 * request path. The helper service() answers the distribution and delays each phoneme detail while
 * counting overlapping requests, so the tests can prove the lookups run in sequence. Sound tests
 * replace the audio player's playUrl with a spy and compare the address it was given. Longer find
 * timeouts leave time for the successive loading steps.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { PhoneticSpellingComboDetailPage } from './phonetic_spelling_combo_detail_page';

// The playUrl spies sit on the player's prototype, shared by all its instances, so they must be
// restored or they would carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = () =>
  render(
    <Navigator
      initial={() => <PhoneticSpellingComboDetailPage spelling="ee" spellingType="vowel_combo" />}
      history={false}
      defaultTransition="none"
    />,
  );

/**
 * Covers the ways a sound can get a recording: two integer ids that are looked up, an id given as
 * text, a two-phone sound without an id, and a last one with neither an id nor a clip.
 */
const SOUNDS = [
  { phonetic: 'i:', percentage: 80, phoneticId: 4 },
  { phonetic: 'ɪ', percentage: 15, phoneticId: 9 },
  { phonetic: 'eɪ', percentage: 3, phoneticId: '13' },
  { phonetic: 'juː', percentage: 1 },
  { phonetic: 'ʔ', percentage: 1 },
];

/** Detail answers that resolve only when the test lets them, to see that they are asked one at a time. */
function service(comboAnswer: () => Response = () => jsonAnswer(SOUNDS)) {
  // The number of open detail requests and the highest value it has reached.
  const inFlight = { now: 0, most: 0 };
  const detail = (id: number) => async () => {
    // Incremented before the comparison, so the request now starting is included: a lone request
    // records 1, two overlapping ones record 2.
    inFlight.most = Math.max(inFlight.most, ++inFlight.now);
    // Holds the request open briefly; if the page asked for all details at once, they would
    // overlap here and push the peak above 1.
    await new Promise((r) => setTimeout(r, 5));
    inFlight.now--;
    return jsonAnswer({ examples: [{ word: String(id), audioUrl: `/uploads/audio/phonetic/dj/${id}.mp3` }] });
  };
  const fake = fakeService({
    '/api/phonetic/spelling/combo-detail': comboAnswer,
    '/api/phonetic/detail/4': detail(4),
    '/api/phonetic/detail/9': detail(9),
    '/api/phonetic/spelling/words': () =>
      jsonAnswer([{ word: 'see', phonetic: 'siː', audio: '/uploads/audio/word/uk/1.mp3' }]),
  });
  return { ...fake, inFlight };
}

describe('PhoneticSpellingComboDetailPage', () => {
  // The chart's image appears once the detail lookups are done, so the order of requests is read
  // only after waiting for it.
  it('looks the sounds up one after another before showing the chart, then asks for each sound’s words', async () => {
    const { sent, inFlight } = service();
    open();
    expect(screen.getByText('ee 的读音类型分析')).toBeInTheDocument();
    await screen.findByRole('img', { name: /^\/i:\/ 80%/ }, { timeout: 3000 });
    const paths = sent.map((r) => r.url.pathname.replace('/word/api/phonetic/', ''));
    // Five sounds lead to two lookups, 4 and 9, because the text id '13' and the missing ids are
    // skipped.
    expect(paths.slice(0, 3)).toEqual(['spelling/combo-detail', 'detail/4', 'detail/9']);
    expect(inFlight.most).toBe(1);
    expect(sent[0].url.searchParams.get('spellingType')).toBe('vowel_combo');
    await screen.findAllByRole('button', { name: 'see' }, { timeout: 3000 });
    const words = sent
      .filter((r) => r.url.pathname.endsWith('/spelling/words'))
      .map((r) => r.url.searchParams);
    // The words are asked for by letters and sound, not by phoneme id, so sounds without an id get
    // theirs as well.
    expect(words.map((q) => [q.get('spelling'), q.get('phonetic')])).toEqual([
      ['ee', 'i:'],
      ['ee', 'ɪ'],
      ['ee', 'eɪ'],
      ['ee', 'juː'],
      ['ee', 'ʔ'],
    ]);
    expect(screen.getByText('共有', { exact: false }).textContent).toBe('共有 5 种发音');
    // a sound without the app's clip or a phoneme's recording has no sound button
    const unknown = screen.getByRole('region', { name: '/ʔ/ 例词' });
    expect(within(unknown).queryByRole('button', { name: '播放发音' })).toBeNull();
  });

  // Both cases fall back to the app's clip. For eɪ the expected clip happens to have the same
  // number as the text id, but it is found through the sound, since the id is ignored. For juː the
  // lookup tries the two-phone entry first.
  it.each([
    ['a text id names no phoneme: the phone', 'eɪ', '13'],
    ['two phones', 'juː', '203'],
  ])('plays the app’s clip of a sound without a phoneme recording (%s)', async (_, phonetic, clip) => {
    service();
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    open();
    const section = await screen.findByRole('region', { name: `/${phonetic}/ 例词` }, { timeout: 3000 });
    // The asynchronous act lets the promise from the mocked player settle, and React update,
    // before the assertion.
    await act(async () => fireEvent.click(within(section).getByRole('button', { name: '播放发音' })));
    expect(play).toHaveBeenLastCalledWith(new URL(`/audio/phonemes/${clip}.mp3`, document.baseURI).href);
  });

  it('plays a sound’s own recording and switches to a word', async () => {
    service();
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    open();
    const long = await screen.findByRole('region', { name: '/i:/ 例词' }, { timeout: 3000 });
    await act(async () => fireEvent.click(within(long).getByRole('button', { name: '播放发音' })));
    // The address comes from the first example of detail 4, a server path that is expected here as
    // a full service address.
    expect(play).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/audio/phonetic/dj/4.mp3'));
    expect(within(long).getByRole('button', { name: '停止发音' })).toBeInTheDocument();
    await act(async () =>
      fireEvent.click(await within(long).findByRole('button', { name: 'see' }, { timeout: 3000 })),
    );
    // Starting a word ends the section sound's playing state, so its button offers to play again.
    expect(within(long).getByRole('button', { name: '播放发音' })).toBeInTheDocument();
  });

  it('shows the error view for HTTP 404 and loads again from "重新加载"', async () => {
    // Read anew for each answer, so changing it later alters what the next reload receives.
    let status = 404;
    service(() => jsonAnswer(status === 200 ? [] : { message: 'no' }, status));
    open();
    // The first reload still gets 404 and must show the spinner and then the error view again,
    // which proves that a retry can itself fail and be repeated.
    fireEvent.click(await screen.findByRole('button', { name: /重新加载/ }, { timeout: 3000 }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: /重新加载/ })).toBeInTheDocument();
    status = 200;
    fireEvent.click(screen.getByRole('button', { name: /重新加载/ }));
    // HTTP 200 with an empty list is a successful load and shows the empty view, not the error
    // view.
    expect(await screen.findByText('暂无发音数据')).toBeInTheDocument();
  });
});
