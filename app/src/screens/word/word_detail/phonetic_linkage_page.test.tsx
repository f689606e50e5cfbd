/*
 * Checks the pure helpers with tables first, then the whole page against a fake word service. In
 * the page tests a replaceable `answer` function decides what the service returns, the recorded
 * requests show what was asked and in which order, and the audio player's methods are spied on so
 * that nothing is really played. Timers are faked, so each step that waits for a request has to
 * advance them inside `act` before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import {
  cleanPhonetic,
  displayPhonetic,
  firstAudibleIndex,
  highlightedPositions,
  PhoneticLinkagePage,
  statPhonemeId,
  type PhoneticLinkagePageProps,
} from './phonetic_linkage_page';

// Stands in for the statistics page with one line of text holding the two props it was given, so a
// test can read the id and symbol from the screen.
vi.mock('../phonetic/phonetic_spelling_detail_page', () => ({
  PhoneticSpellingDetailPage: ({ id, symbol }: { id: number; symbol: string }) => (
    <p>{`统计页|${id}|${symbol}`}</p>
  ),
}));

describe('parts and phones', () => {
  // Rows worth noting: with both parts silent the result falls back to 0, and with three phones
  // but two flags, both silent, part 2 has no flag and so counts as sounding.
  it.each<[string[], boolean[], number]>([
    [['/k/', '/eɪ/', '/k/', '/empty/'], [false, true, false], 0],
    [['/n/', '/ɪ/'], [true, false], 1],
    [['/n/', '/ɪ/'], [true, true], 0],
    [['/k/', '/n/', '/iː/'], [true, true], 2],
    [[], [], 0],
  ])('phones %j with silent %j open on part %i', (phones, silent, index) => {
    expect(firstAudibleIndex(phones, silent)).toBe(index);
  });

  // The fourth row ends in a space after the slash: the form sent to the service is trimmed, the
  // shown one keeps the space. An empty phone still shows its two slashes.
  it.each([
    ['/ɑː/', 'ɑː', '/ɑː/'],
    ['/l_front/', 'l', '/l/'],
    ['/a:/', 'aː', '/aː/'],
    ['/ks_comb/ ', 'ks', '/ks /'],
    ['', '', '//'],
  ])('%j is sent as %j, shown as %j', (phone, clean, shown) => {
    expect(cleanPhonetic(phone)).toBe(clean);
    expect(displayPhonetic(phone)).toBe(shown);
  });

  // In the second row the known id 0 counts as unknown, and a missing id, "0" and "x" are all
  // passed over before "21" is taken.
  it.each<[number | undefined, JsonRecord[] | undefined, number]>([
    [13, [{ phoneticId: 5 }], 13],
    [
      0,
      [{ word: 'a' }, { phoneticId: '0' }, { phoneticId: 'x' }, { phoneticId: '21' }, { phoneticId: 4 }],
      21,
    ],
    [undefined, [{ phoneticId: 4 }], 4],
    [undefined, [], 0],
    [undefined, undefined, 0],
  ])('known id %j with words %j gives %i to the statistics', (known, words, id) => {
    expect(statPhonemeId(known, words)).toBe(id);
  });

  // The split part "a_e" owns positions 1 and 3, the "a" and the final "e"; "k" between them is
  // position 2.
  const cake = {
    word: 'cake',
    phonicsParts: '["c","a_e","k"]',
    phonicsMeta: { letter_indices: [[0], [1, 3], [2]] },
  };
  // Letters match whatever their case. The last three rows have no meta, unreadable meta and no
  // word: each must give an empty set, not an error.
  it.each<[JsonRecord, string, number[]]>([
    [cake, 'A_E', [1, 3]],
    [cake, 'k', [2]],
    [cake, 'x', []],
    [{ ...cake, phonicsMeta: undefined }, 'k', []],
    [{ ...cake, phonicsMeta: '{bad' }, 'k', []],
    [{ ...cake, word: '' }, 'k', []],
  ])('highlights %j for %j at %j', (record, letters, positions) => {
    expect([...highlightedPositions(record, letters)]).toEqual(positions);
  });
});

describe('PhoneticLinkagePage', () => {
  let sent: SentRequest[];
  // The fake route reads this variable at every request, so a test sets it before calling `open`.
  let answer: (letter: string, phonetic: string) => Response | Promise<Response>;
  let playUrl: MockInstance<CachedAudioPlayer['playUrl']>;
  let stop: MockInstance<CachedAudioPlayer['stop']>;

  // "m" is marked silent here so that the page has to open on part 1, "a_e".
  const make: PhoneticLinkagePageProps = {
    word: 'Make',
    phoneticUs: 'meɪk',
    phonicsParts: ['m', 'a_e', 'k'],
    phonicsPhones: ['/m/', '/eɪ/', '/k/'],
    isVowel: [false, true, false],
    isSilent: [true, false, false],
  };
  // The words are w0, w1 and so on; none equals the head word "Make", so all `n` of them reach the
  // list.
  const listed = (n: number, extra: JsonRecord = {}) =>
    Array.from({ length: n }, (_, i) => ({
      word: `w${i}`,
      phonetic: 'eɪ',
      chinese: '词',
      audio: '',
      ...extra,
    }));

  beforeEach(() => {
    vi.useFakeTimers();
    // `playUrl` resolves at once without sound, while `stop` below is only watched and still runs
    // for real.
    playUrl = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    stop = vi.spyOn(CachedAudioPlayer.prototype, 'stop');
    answer = () => jsonAnswer([]);
    ({ sent } = fakeService({
      '/api/phonetic/words-by-phoneme': (r) =>
        answer(r.url.searchParams.get('letter') ?? '', r.url.searchParams.get('phonetic') ?? ''),
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Advancing by 0 ms inside `act` lets the opening fetch settle, so tests start with the first
  // part's words on screen.
  const open = async (props: PhoneticLinkagePageProps = make) => {
    render(
      <Navigator
        initial={() => <PhoneticLinkagePage {...props} />}
        history={false}
        defaultTransition="none"
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
  };
  const queries = () =>
    sent.map((r) => [r.url.searchParams.get('letter'), r.url.searchParams.get('phonetic')]);
  // The chip's name begins with its letters and goes on with the phone, hence the pattern anchored
  // at the start.
  const chip = (letters: string) => screen.getByRole('radio', { name: new RegExp(`^${letters}`) });
  // Finds only buttons that carry "aria-pressed" as false: the expand button has no such attribute
  // and is not counted, nor is a card that is playing.
  const cards = () =>
    within(screen.getByRole('region', { name: '例词' })).queryAllByRole('button', { pressed: false });

  it('opens on the first sounding part, asks with the clean phone, then the slashed one, and drops the head word', async () => {
    // Only the slashed form finds words, which forces the second request. "MAKE" differs from the
    // head word in case alone and must go, leaving a count of 2.
    answer = (_letter, phonetic) =>
      phonetic === '/eɪ/'
        ? jsonAnswer([{ word: 'MAKE' }, { word: 'cake', phoneticId: '13' }, { word: 'lake' }])
        : jsonAnswer([]);
    await open();
    expect(queries()).toEqual([
      ['a_e', 'eɪ'],
      ['a_e', '/eɪ/'],
    ]);
    expect(chip('a_e')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('region', { name: '例词' })).toHaveTextContent('字母 a_e 发 /eɪ/ 的词共 2 个');
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['cake', 'lake']);
  });

  it('cannot choose a silent part, and fetches each part once', async () => {
    // "k" finds nothing, so its single load makes two requests, clean and slashed. Coming back to
    // either part afterwards must add none.
    answer = (letter) => jsonAnswer(letter === 'k' ? [] : [{ word: 'cake' }]);
    await open();
    fireEvent.click(chip('m'));
    expect(chip('a_e')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(chip('k'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('这个音暂时没有更多例词')).toBeInTheDocument();
    fireEvent.click(chip('a_e'));
    fireEvent.click(chip('k'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(queries()).toEqual([
      ['a_e', 'eɪ'],
      ['k', 'k'],
      ['k', '/k/'],
    ]);
  });

  // 12 and 13 sit on either side of the limit: the button appears only when at least one word is
  // hidden.
  it.each([
    [12, 12, null],
    [13, 12, '查看全部 13 个'],
  ])('with %i words shows %i cards and %j', async (n, shown, button) => {
    answer = () => jsonAnswer(listed(n));
    await open();
    expect(cards()).toHaveLength(shown);
    const expand = screen.queryByRole('button', { name: /查看全部/ });
    if (button === null) return expect(expand).toBeNull();
    expect(expand).toHaveTextContent(button);
    fireEvent.click(expand!);
    expect(cards()).toHaveLength(n);
    expect(screen.getByRole('button', { name: /收起/ })).toBeInTheDocument();
  });

  it('plays a card, stops it on a second tap, and moves to another card', async () => {
    // One service path, one absolute address and one card without a recording, whose tap must not
    // reach the player.
    answer = () =>
      jsonAnswer([
        { word: 'cake', audio: '/uploads/cake.mp3' },
        { word: 'lake', audio: 'https://cdn.example/lake.mp3' },
        { word: 'bake', audio: '' },
      ]);
    await open();
    const card = (name: string) => screen.getByRole('button', { name });
    fireEvent.click(card('bake'));
    expect(playUrl).not.toHaveBeenCalled();
    fireEvent.click(card('cake'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(playUrl).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/cake.mp3'));
    expect(card('cake')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(card('lake'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(playUrl).toHaveBeenLastCalledWith('https://cdn.example/lake.mp3');
    expect(card('cake')).toHaveAttribute('aria-pressed', 'false');
    // Starting a card stops the player too, so the count so far is noted and only the stop caused
    // by the second tap is measured.
    const stops = stop.mock.calls.length;
    fireEvent.click(card('lake'));
    expect(stop.mock.calls.length).toBe(stops + 1);
    expect(card('lake')).toHaveAttribute('aria-pressed', 'false');
    expect(playUrl).toHaveBeenCalledTimes(2);
  });

  // The second case has a first word without an id, so the search goes on, skips "0" and takes 9.
  // With no words at all the page still opens, with id 0 and the part's symbol.
  it.each<[string, JsonRecord[], string]>([
    [
      'the first word’s id',
      [
        { word: 'cake', phoneticId: 13 },
        { word: 'lake', phoneticId: 9 },
      ],
      '统计页|13|/eɪ/',
    ],
    [
      'the first non-zero id',
      [{ word: 'cake' }, { word: 'lake', phoneticId: '0' }, { word: 'bake', phoneticId: '9' }],
      '统计页|9|/eɪ/',
    ],
    ['id 0', [], '统计页|0|/eɪ/'],
  ])('opens the statistics with %s', async (_case, words, page) => {
    answer = () => jsonAnswer(words);
    await open();
    fireEvent.click(screen.getByRole('button', { name: /统计/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  it('opens the statistics of a part still loading once its words are in, with their id', async () => {
    // `arrive` is swapped for the resolver of the pending "k" request, so the test decides when
    // the words come in. Until then the tap on the statistics must open nothing.
    let arrive = () => {};
    answer = (letter) =>
      letter === 'k'
        ? new Promise((resolve) => (arrive = () => resolve(jsonAnswer([{ word: 'kite', phoneticId: 23 }]))))
        : jsonAnswer([]);
    await open();
    fireEvent.click(chip('k'));
    fireEvent.click(screen.getByRole('button', { name: /统计/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.queryByText(/统计页/)).toBeNull();
    arrive();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('统计页|23|/k/')).toBeInTheDocument();
  });

  // A bad status, a list wrapped in an object and a body that is not JSON must all look like a
  // part without words. Each `bad` is a function because both requests of a load need a response
  // of their own: a body can be read only once.
  it.each([
    ['a failure', () => jsonAnswer({ code: 500 }, 500)],
    ['an object', () => jsonAnswer({ items: [] })],
    ['no JSON', () => new Response('<html>', { status: 200 })],
  ])('shows the empty state for %s', async (_case, bad) => {
    answer = bad;
    await open();
    expect(screen.getByText('这个音暂时没有更多例词')).toBeInTheDocument();
  });
});
