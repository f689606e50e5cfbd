/*
 * Covers the result sheet in two stages: first the reveal timeline as plain arithmetic, then the
 * sheet itself inside a real Navigator. The sheet tests run on fake timers, so they move through
 * the reveal by hand and look at it midway and after its end. Audio and speech are replaced by
 * recorders, which show what would be played or spoken. Each sheet test starts with `open`, which
 * mounts the page, opens the sheet and reports whether its promise has resolved.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EncourageHelper } from '../../../common/encourage_helper';
import { documentsDir } from '../../../platform/file_store';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import {
  badgeScale,
  PRAISE_VOICE_DELAY_MS,
  REVEAL_MS,
  revealTimeline,
  shineAlignment,
  showEvaluateResultDialog,
  type EvaluateResultDialogProps,
} from './evaluate_result_dialog';
import { buildEvaluationSummary, type EvaluationSummary } from './evaluation_diagnosis';
import { ShareScoreSheet } from './share_score_sheet';

describe('reveal timeline', () => {
  // Most entries of the timeline are single intervals, but the bars are a list. Flattening that
  // list into bar0, bar1 and so on lets the checks below treat every effect alike.
  const effects = Object.entries(revealTimeline).flatMap(([name, value]) =>
    Array.isArray(value)
      ? value.map((interval, i) => [`bar${i}`, interval] as const)
      : [[name, value] as const],
  );

  it('begins the effects in order: ring, glow, shine, level, badge, praise, then playback and the bars', () => {
    // Rounding to nine places removes floating-point noise from the sums. The entries come in the
    // order the timeline object defines them, so reordering its properties also fails this check.
    // Each bar starts 0.04 after the one before and would last 0.16, but is cut at 1: bar2 would
    // run from 0.88 to 1.04 and ends at 1.
    expect(effects.map(([name, i]) => [name, +i.begin.toFixed(9), +i.end.toFixed(9)])).toEqual([
      ['arc', 0.1, 0.55],
      ['countUp', 0.1, 0.55],
      ['glow', 0.4, 0.7],
      ['shine', 0.45, 0.68],
      ['level', 0.55, 0.7],
      ['badge', 0.58, 0.82],
      ['praise', 0.62, 0.82],
      ['playback', 0.8, 1.0],
      ['bar0', 0.8, 0.96],
      ['bar1', 0.84, 1.0],
      ['bar2', 0.88, 1.0],
      ['bar3', 0.92, 1.0],
    ]);
    // Intervals are fractions of this length, so the ring starts at 260 ms and the first bar at
    // 2080 ms.
    expect(REVEAL_MS).toBe(2600);
  });

  it('holds every effect at 0 before its interval and at 1 after it', () => {
    for (const [, interval] of effects) {
      expect(interval.transform(interval.begin)).toBe(0);
      expect(interval.transform(interval.end)).toBe(1);
    }
    // Counts an effect as started only when its value is above 0. At 0.1 the ring and the count
    // are just at their beginning, so the list is still empty; at 0.81 bar0 has started, while
    // bar1 waits for 0.84.
    const started = (t: number) => effects.filter(([, i]) => i.transform(t) > 0).map(([name]) => name);
    expect(started(0.1)).toEqual([]);
    expect(started(0.5)).toEqual(['arc', 'countUp', 'glow', 'shine']);
    expect(started(0.81)).toEqual([
      'arc',
      'countUp',
      'glow',
      'shine',
      'level',
      'badge',
      'praise',
      'playback',
      'bar0',
    ]);
  });

  it('cuts the badge overshoot at full size and sweeps the shine across the ring', () => {
    // A maximum of exactly 1 over the 101 samples shows two things: the badge reaches full size,
    // and no sample exceeds it.
    const scales = Array.from({ length: 101 }, (_, i) => badgeScale(i / 100));
    expect(Math.max(...scales)).toBe(1);
    expect(badgeScale(0.7)).toBe(1); // the elastic curve overshoots here
    expect([shineAlignment(0), shineAlignment(0.5), shineAlignment(1)].map((x) => +x.toFixed(9))).toEqual([
      -1.4, 0, 1.4,
    ]);
  });
});

/**
 * The word has four phonemes but three spellings, so "k" has none. That gap is deliberate material
 * for the phoneme card and the share card below. The total of 86 is also high enough for spoken
 * praise.
 */
const evaluation = {
  result: {
    overall: 86,
    pronunciation: 84,
    fluency: 79,
    integrity: 95,
    rhythm: 62,
    speed: 120,
    rear_tone: 'fall',
    pause_count: 2,
    words: [
      {
        word: 'think',
        scores: { overall: 70 },
        phonemes: [
          { phoneme: 'θ', pronunciation: 95 },
          { phoneme: 'ɪ', pronunciation: 40 },
          { phoneme: 'ŋ', pronunciation: 88 },
          { phoneme: 'k', pronunciation: 70 },
        ],
        phonics: [{ spell: 'th' }, { spell: 'i' }, { spell: 'n' }],
      },
    ],
  },
};

describe('<EvaluateResultDialog>', () => {
  // Filled by the mocks below: the sources handed to the player, and the completion listeners the
  // sheet registers. Both start empty for each test.
  let played: string[];
  let completions: (() => void)[];

  beforeEach(() => {
    // Only the listed functions are faked. `performance` is among them so that the clock and the
    // animation frames advance together.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
    // A fixed random source makes the praise repeatable, since the tests compare its exact text.
    EncourageHelper._rand = () => 0;
    played = [];
    completions = [];
    // Mocking the prototype reaches whichever player instance the sheet creates. `void` discards
    // the new array length, so the promise resolves to undefined.
    vi.spyOn(CachedAudioPlayer.prototype, 'playSource').mockImplementation(
      async (src) => void played.push(src),
    );
    // Keeps the listener so that a test can end a play by calling it, and returns an empty
    // function where the caller expects one for unsubscribing.
    vi.spyOn(CachedAudioPlayer.prototype, 'onComplete').mockImplementation((listener) => {
      completions.push(listener);
      return () => undefined;
    });
    vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
  });
  afterEach(async () => {
    // Real timers return before the awaited clear at the end, so that wait cannot hang on a timer
    // nobody advances.
    vi.useRealTimers();
    vi.restoreAllMocks();
    // This was a plain assignment and not a spy, so restoring the mocks does not undo it.
    EncourageHelper._rand = Math.random;
    await documentsDir.clear();
  });

  // The async variant also lets promise callbacks run between timers, and `act` applies the
  // resulting React updates before the next assertion.
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // `over` replaces single props of a default sheet that has a model address but no recording. The
  // lookup at the end expects exactly one sheet, so a test that opens a second one must have
  // closed the first.
  async function open(over: Partial<EvaluateResultDialogProps> = {}) {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} />);
    const props: EvaluateResultDialogProps = {
      summary: buildEvaluationSummary(evaluation),
      audioUrl: '/uploads/audio/think.mp3',
      recordPath: undefined,
      onRetry: vi.fn(),
      onContinue: vi.fn(),
      ...over,
    };
    let closed = false;
    act(() => {
      // The promise resolves only when the sheet closes, so awaiting it here would stall the test.
      void showEvaluateResultDialog(props).then(() => (closed = true));
    });
    // `isClosed` is a function because the flag changes later; returning the boolean itself would
    // hand out a false that never updates.
    return { sheet: screen.getByRole('dialog', { name: '评测结果' }), props, isClosed: () => closed };
  }

  // the first sheet of the file draws every part for the first time: slow on a busy machine
  it('counts the total up with its level and praise, and fills the bars', { timeout: 20_000 }, async () => {
    const { sheet } = await open();
    const total = within(sheet).getByRole('img', { name: '总分 86' });
    expect(total).toHaveTextContent('0');
    // Half of 2600 ms is the fraction 0.5. The count, which runs from 0.1 to 0.55, is under way,
    // while the bars wait for 0.8 and are still invisible.
    await advance(REVEAL_MS / 2);
    const halfway = Number(total.textContent);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThanOrEqual(86);
    expect(within(sheet).getByTestId('bar-流利度')).toHaveStyle({ opacity: '0' });
    // With the earlier half this makes 3900 ms, well past the end of the reveal.
    await advance(REVEAL_MS);
    expect(total).toHaveTextContent('86');
    expect(within(sheet).getByText('很棒')).toHaveStyle({ color: '#1F6B52', opacity: '1' });
    expect(within(sheet).getByText('说得很棒，越来越有感觉了！')).toBeInTheDocument();
    expect(
      within(sheet)
        .getAllByRole('meter')
        .map((m) => [m.getAttribute('aria-label'), m.getAttribute('aria-valuenow')]),
    ).toEqual([
      ['流利度', '79'],
      ['准确度', '84'],
      ['完整度', '95'],
      ['节奏感', '62'],
    ]);
    expect(within(sheet).getByTestId('bar-流利度')).toHaveTextContent('流利度79');
    expect(within(sheet).getByTestId('bar-节奏感')).toHaveTextContent('节奏感62');
  });

  // Together with the 86 above, these totals fall in four different levels. 90 and 86 share a
  // colour, so there only the label tells them apart.
  it.each([
    [90, '优秀', '#1F6B52'],
    [79, '良好', '#3E8E6E'],
    [59, '继续加油', '#2C5F4E'],
  ])('total %i shows "%s" in %s', async (overall, label, color) => {
    const { sheet } = await open({
      summary: buildEvaluationSummary({ result: { ...evaluation.result, overall } }),
    });
    // The extra 100 ms leaves room for the first frame, from which the reveal starts.
    await advance(REVEAL_MS + 100);
    expect(within(sheet).getByText(label)).toHaveStyle({ color });
    expect(within(sheet).getByRole('img', { name: `总分 ${overall}` })).toHaveStyle({ color });
  });

  // 80 is the lowest total that is praised aloud; 79 stays silent.
  it.each([
    [80, ['Great job!']],
    [79, []],
  ])('total %i speaks %j 700 ms after the first frame', async (overall, spoken) => {
    await open({ summary: { total: overall } });
    // One fake frame takes 16 ms, so the voice is due at 716. This stops at 696, just short of it,
    // and the next 40 ms go past it.
    await advance(16 + PRAISE_VOICE_DELAY_MS - 20);
    expect(WordTtsUtils.speak).not.toHaveBeenCalled();
    await advance(40);
    expect(vi.mocked(WordTtsUtils.speak).mock.calls.map(([text]) => text)).toEqual(spoken);
  });

  describe('playback', () => {
    it('dims "我的发音" without a recording, while "发音示范" plays from the API base URL', async () => {
      const { sheet } = await open();
      const mine = within(sheet).getByRole('button', { name: '我的发音' });
      expect(mine).toHaveAttribute('aria-disabled', 'true');
      expect(mine).toHaveStyle({ opacity: '0.45' });
      // The button is marked with `aria-disabled`, not the native attribute, so the click still
      // reaches its handler. The empty list therefore shows that the handler itself declines to
      // play.
      fireEvent.click(mine);
      await advance(10);
      expect(played).toEqual([]);
      fireEvent.click(within(sheet).getByRole('button', { name: '发音示范' }));
      await advance(10);
      expect(played).toEqual([ApiConfig.api('/uploads/audio/think.mp3')]);
    });

    it('plays an absolute model address unchanged', async () => {
      const { sheet } = await open({ audioUrl: 'https://media.test/a.mp3' });
      fireEvent.click(within(sheet).getByRole('button', { name: '发音示范' }));
      await advance(10);
      expect(played).toEqual(['https://media.test/a.mp3']);
    });

    it('plays the recording, shows which one plays, and clears that when the play completes', async () => {
      // Two bytes are enough, because the mocked player never decodes them; the file is there to
      // give the path an address.
      await documentsDir.writeBytes('example_1.aac', new Uint8Array([1, 2]), 'audio/aac');
      const { sheet } = await open({ recordPath: 'example_1.aac' });
      const mine = within(sheet).getByRole('button', { name: '我的发音' });
      const model = within(sheet).getByRole('button', { name: '发音示范' });
      expect(mine).toHaveAttribute('aria-disabled', 'false');
      fireEvent.click(mine);
      await advance(10);
      expect(played).toEqual([await documentsDir.urlOf('example_1.aac')]);
      // The icon name tells the state: "graphic_eq" marks the button that is playing, and each
      // button has its own idle icon.
      const icon = (button: HTMLElement) => button.querySelector('[data-icon]')?.getAttribute('data-icon');
      expect([icon(mine), icon(model)]).toEqual(['graphic_eq', 'volume_up']);
      // Starts the other sound without ending the first. The mark must move over, so that one
      // button at a time shows as playing.
      fireEvent.click(model);
      await advance(10);
      expect([icon(mine), icon(model)]).toEqual(['play_arrow', 'graphic_eq']);
      act(() => completions.forEach((done) => done()));
      expect([icon(mine), icon(model)]).toEqual(['play_arrow', 'volume_up']);
    });

    it('says nothing when a play fails', async () => {
      // Replaces the recorder from `beforeEach` with a failing play. The button must return to its
      // idle icon and no message may appear.
      vi.mocked(CachedAudioPlayer.prototype.playSource).mockRejectedValue(new Error('no network'));
      const { sheet } = await open();
      const model = within(sheet).getByRole('button', { name: '发音示范' });
      fireEvent.click(model);
      await advance(10);
      expect(model.querySelector('[data-icon]')).toHaveAttribute('data-icon', 'volume_up');
      expect(screen.queryByRole('status')).toBeNull();
    });
  });

  it('shows the chips, and the diagnosis and phoneme analysis once unfolded', async () => {
    const { sheet } = await open();
    expect(within(sheet).getByRole('list', { name: '反馈' })).toHaveTextContent('语速适中句末降调 ✓停顿自然');
    const diagnosis = within(sheet).getByRole('button', { name: /智能诊断 · 老师的建议/ });
    expect(diagnosis).toHaveTextContent('看看');
    // A folded section is absent from the document, not just hidden, which is why the query
    // returns null here and again after folding.
    expect(within(sheet).queryByRole('list', { name: '诊断' })).toBeNull();
    fireEvent.click(diagnosis);
    await advance(300);
    expect(diagnosis).toHaveAttribute('aria-expanded', 'true');
    expect(diagnosis).toHaveTextContent('收起');
    const lines = within(within(sheet).getByRole('list', { name: '诊断' })).getAllByRole('listitem');
    expect(lines.map((l) => l.textContent)).toEqual([
      '流利度 79 分 · 可减少卡顿',
      '准确度 84 分 · 局部音素可加强',
      '完整度 95 分 · 无漏读',
      '节奏感 62 分 · 节奏可改善',
      '语速 120 词/分 · 节奏自然',
      '句末语调 降调 · 陈述句规范',
      '重点练 「think」 · 70 分，注意音素',
    ]);

    const phonics = within(sheet).getByRole('button', { name: /逐音素分析/ });
    expect(phonics).toHaveTextContent('想知道每个音发得准不准?点开看看');
    fireEvent.click(phonics);
    await advance(300);
    expect(phonics).toHaveTextContent('每个音发得准不准,都在这里');
    const card = within(sheet).getByTestId('word-card');
    expect(card).toHaveTextContent('think基本一致/ɪ/70');
    // The text runs together because each phoneme is its own element. "k" has no spelling in the
    // fixture, so only the phoneme and its score appear.
    expect(card).toHaveTextContent('thθ (95)iɪ (40)nŋ (88)k (70)');

    fireEvent.click(diagnosis);
    await advance(300);
    expect(within(sheet).queryByRole('list', { name: '诊断' })).toBeNull();
  });

  it('leaves out the chips and the phoneme analysis without their data', async () => {
    const summary: EvaluationSummary = { total: 50, fluency: 50 };
    const { sheet } = await open({ summary });
    expect(within(sheet).queryByRole('list', { name: '反馈' })).toBeNull();
    expect(within(sheet).queryByRole('button', { name: /逐音素分析/ })).toBeNull();
    fireEvent.click(within(sheet).getByRole('button', { name: /智能诊断/ }));
    await advance(300);
    // The four score lines remain even though three of the scores are missing; the speed,
    // intonation and word lines drop out. The rhythm meter then reads 0.
    expect(within(within(sheet).getByRole('list', { name: '诊断' })).getAllByRole('listitem')).toHaveLength(
      4,
    );
    expect(within(sheet).getByRole('meter', { name: '节奏感' })).toHaveAttribute('aria-valuenow', '0');
  });

  it('opens the share card with the scores, the praise and the three best phonemes', async () => {
    // Stubbed so that no second sheet opens and the arguments can be compared.
    const show = vi.spyOn(ShareScoreSheet, 'show').mockResolvedValue();
    const { sheet } = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '分享' }));
    // The phonemes are ranked by score, and the 40 for "ɪ" falls outside the best three. Without a
    // spelling, "k" uses the phoneme itself.
    expect(show).toHaveBeenCalledWith({
      total: 86,
      fluency: 79,
      accuracy: 84,
      completeness: 95,
      rhythm: 62,
      encouragement: '说得很棒，越来越有感觉了！',
      topPhonemes: [
        { spell: 'th', phoneme: 'θ', score: 95 },
        { spell: 'n', phoneme: 'ŋ', score: 88 },
        { spell: 'k', phoneme: 'k', score: 70 },
      ],
    });
  });

  it('hands retry and continue to the opener, and closes with its back button', async () => {
    // This mock ignores the close function it receives, while the one for continue calls it. That
    // difference shows that the opener, not the sheet, decides whether a retry closes it.
    const onRetry = vi.fn();
    const onContinue = vi.fn((close: () => void) => close());
    const { sheet, isClosed } = await open({ onRetry, onContinue });
    fireEvent.click(within(sheet).getByRole('button', { name: '再试一遍' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    // Gives a closing animation time to finish, so a sheet still open after it was not asked to
    // close.
    await advance(400);
    expect(isClosed()).toBe(false);
    fireEvent.click(within(sheet).getByRole('button', { name: '继续' }));
    await advance(400);
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(isClosed()).toBe(true);

    // The first sheet is gone, so `open` finds a single one. It gets a fresh `onRetry` mock,
    // unaffected by the click above, which proves that the back button closes without counting as
    // a retry.
    const again = await open();
    fireEvent.click(within(again.sheet).getByRole('button', { name: '返回' }));
    await advance(400);
    expect(again.isClosed()).toBe(true);
    expect(again.props.onRetry).not.toHaveBeenCalled();
  });
});
