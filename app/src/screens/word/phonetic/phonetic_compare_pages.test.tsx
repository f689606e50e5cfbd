/*
 * Checks the list of confusable pairs and the comparison page of a single pair by rendering them
 * inside a real Navigator. The list tests replace the service's answers by path, then read the
 * cards and follow a tap through to the next page. The comparison test passes its pair in directly
 * and replaces the audio player's methods, so no sound is played and the end of a sound is
 * triggered by hand. Both groups draw on the same sample pair, and replaced globals and spies are
 * undone after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { PhoneticCompareDetailPage } from './phonetic_compare_detail_page';
import { PhoneticCompareListPage } from './phonetic_compare_list_page';

// Spies sit on the shared CachedAudioPlayer prototype, so one left in place would carry over into
// the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Builds a record as the service sends it: the letters and their metadata are JSON strings inside
 * the record, not nested objects. Each letter forms its own part, so "sit" gets the indices [0],
 * [1], [2] and the vowel flags false, true, false.
 */
const example = (word: string, audioUrl = `/uploads/${word}.mp3`) => ({
  word,
  chinese: `${word}义`,
  audioUrl,
  phonicsParts: JSON.stringify([...word]),
  phonicsMeta: JSON.stringify({
    letter_indices: [...word].map((_, i) => [i]),
    is_vowel: [...word].map((c) => 'aeiou'.includes(c)),
  }),
});
/**
 * The variations are deliberate inputs: one symbol with slashes and one without, one relative and
 * one absolute sound address, and a blank word in second place among six examples.
 */
const PAIR = {
  symbol: '/iː/',
  symbolPair: 'ɪ',
  symbolAudioUrl: '/uploads/4.mp3',
  symbolPairAudioUrl: 'http://cdn.example/9.mp3',
  examples: ['sheep', '', 'seat', 'sit', 'feet', 'fit'].map((w) => example(w)),
};

/**
 * History is off and there is no transition, so a pushed page appears without touching the
 * browser's history or waiting for an animation.
 */
const open = (page: () => React.ReactNode) =>
  render(<Navigator initial={page} history={false} defaultTransition="none" />);

describe('PhoneticCompareListPage', () => {
  it('shows each pair with its type, symbols, four words at most and the count of all', async () => {
    fakeService({
      '/api/phonetic/compare': () => jsonAnswer([PAIR, { symbol: 'p', symbolPair: 'b', examples: [] }]),
    });
    open(() => <PhoneticCompareListPage />);
    const card = await screen.findByRole('button', { name: '/iː/ 和 /ɪ/' });
    expect(card.textContent).toContain('长短音');
    expect(card.textContent).toContain('6 个例词');
    // Four records are read and the blank one is dropped, which leaves three words; feet is fifth
    // and therefore stays out.
    expect(card.textContent).toContain('sheep  ·  seat  ·  sit');
    expect(card.textContent).not.toContain('feet');
    const plain = screen.getByRole('button', { name: '/p/ 和 /b/' });
    expect(plain.textContent).toContain('辅音对比');
    expect(plain.textContent).not.toContain('个例词');
    // The number and its unit are separate elements, and textContent joins them without a space.
    expect(screen.getByRole('region', { name: '对比总览' }).textContent).toContain('2对易混音标');

    fireEvent.click(card);
    expect(await screen.findByRole('heading', { name: '/iː/ vs /ɪ/' })).toBeInTheDocument();
  });

  // An error status from this service leads to the empty view, not to the retry view.
  it('shows the empty view when the service has no pairs', async () => {
    fakeService({ '/api/phonetic/compare': () => jsonAnswer({ code: 500 }, 500) });
    open(() => <PhoneticCompareListPage />);
    expect(await screen.findByText('暂无对比数据')).toBeInTheDocument();
  });
});

describe('PhoneticCompareDetailPage', () => {
  it('colours the words, lays them two to a row and switches between the two symbols’ sounds', async () => {
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    // Captures the listener the page registers, so the test can announce the end of a sound
    // itself.
    let ended: () => void = () => undefined;
    vi.spyOn(CachedAudioPlayer.prototype, 'onComplete').mockImplementation((listener) => {
      ended = listener;
      return () => undefined;
    });
    // Without the blank word exactly five examples remain, an odd number that leaves the last row
    // half filled.
    const pair = { ...PAIR, examples: PAIR.examples.filter((x) => x.word !== '').slice(0, 5) };
    const { container } = open(() => <PhoneticCompareDetailPage pair={pair} />);
    const examples = screen.getByRole('region', { name: '例词对照' });
    expect(within(examples).getAllByRole('button')).toHaveLength(5);
    // Reaches the coloured word through its neighbour, the sound button. The word element has one
    // child per letter, so s, h and p share one colour and both e's the other.
    const sheep = within(examples).getByRole('button', { name: 'sheep 发音' }).previousElementSibling!
      .firstElementChild!;
    expect(sheep.textContent).toBe('sheep');
    expect([...sheep.children].map((l) => (l as HTMLElement).style.color)).toEqual([
      'rgb(255, 159, 121)',
      'rgb(255, 159, 121)',
      'rgb(79, 179, 217)',
      'rgb(79, 179, 217)',
      'rgb(255, 159, 121)',
    ]);
    // Five words fill three rows, and two top borders are expected, one fewer than the rows.
    expect(container.querySelectorAll('[style*="border-top: 1px solid"]')).toHaveLength(2);

    const first = screen.getByRole('button', { name: '/iː/' });
    const second = screen.getByRole('button', { name: '/ɪ/' });
    await act(async () => fireEvent.click(first));
    expect(play).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/4.mp3'));
    expect(first).toHaveAttribute('aria-pressed', 'true');
    await act(async () => fireEvent.click(second));
    expect(play).toHaveBeenLastCalledWith('http://cdn.example/9.mp3');
    expect(first).toHaveAttribute('aria-pressed', 'false');
    expect(second).toHaveAttribute('aria-pressed', 'true');
    // A second tap on the symbol that is sounding stops it, whereas the tap before moved the sound
    // over from the other symbol.
    await act(async () => fireEvent.click(second));
    expect(second).toHaveAttribute('aria-pressed', 'false');
    await act(async () => fireEvent.click(within(examples).getByRole('button', { name: 'seat 发音' })));
    act(() => ended());
    expect(within(examples).getByRole('button', { name: 'seat 发音' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
  });
});
