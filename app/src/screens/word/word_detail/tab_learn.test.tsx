import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { TabLearn } from './tab_learn';

/**
 * The async form also runs pending promise callbacks, and act applies the state updates they
 * cause. With 0 it only settles what is already due.
 */
const flush = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

let spoken: string[];
/**
 * Read when speak is called, so a test that reassigns it shifts the zero point of every later
 * entry.
 */
let t0: number;
let rootAnswers: Map<string, () => Promise<Response>>;

beforeEach(() => {
  // Comes before t0 is read, because the fake timers replace Date too.
  vi.useFakeTimers();
  t0 = Date.now();
  spoken = [];
  vi.spyOn(WordTtsUtils, 'init').mockResolvedValue();
  vi.spyOn(WordTtsUtils, 'stop').mockResolvedValue();
  // Resolves at once, so the gaps in the log come from the tab's own waits and not from sound
  // lengths.
  vi.spyOn(WordTtsUtils, 'speak').mockImplementation(
    async (text) => void spoken.push(`${Date.now() - t0} ${text}`),
  );
  rootAnswers = new Map();
  // The map is read per request, so a test can register an answer after this set-up; an id without
  // one gets null data.
  fakeService({
    '/word/root-breakdown': (r) =>
      rootAnswers.get(r.url.searchParams.get('wordId') ?? '')?.() ?? jsonAnswer({ code: 200, data: null }),
    '/word/relations': () => jsonAnswer({ code: 200, data: { synonyms: [], antonyms: [], homophones: [] } }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Mixes JSON texts with a decoded list on purpose. Part a_e covers letters 1 and 3, only m has an
 * entry in phonicsFiles, and the second phrase has no audio.
 */
const make: JsonRecord = {
  id: 5,
  word: 'make',
  chinese: '制作',
  syllableText: 'make',
  audioUs: '/uploads/audio/make.mp3',
  phonicsParts: '["m","a_e","k"]',
  phonicsPhones: '["/m/","/eɪ/","/k/"]',
  phonicsMeta:
    '{"letter_indices":[[0],[1,3],[2]],"is_vowel":[false,true,false],"is_silent":[false,false,false]}',
  phonicsFiles: '{"m":"99"}',
  phonemeVideos: '{"eɪ":{"video":"/uploads/video/ei.mp4"}}',
  examplesData: '[{"en":"I make a cake.","cn":"我做蛋糕。","audio":""}]',
  phrasesData: [
    { phrase: 'make up', meaning: '编造', audio: '/uploads/p.mp3' },
    { phrase: 'make it', meaning: '成功' },
  ],
  variationsData: '[{"form":"made","type":"过去式"}]',
};

/**
 * The host keeps the same TabLearn mounted while change swaps its record, which is what moving to
 * another word needs.
 */
function mount(word: JsonRecord) {
  let setWord: (w: JsonRecord) => void = () => undefined;
  function Host() {
    const [w, set] = useState(word);
    setWord = set;
    return <TabLearn word={w} />;
  }
  render(<Navigator initial={() => <Host />} history={false} defaultTransition="none" />);
  return { change: (w: JsonRecord) => act(() => setWord(w)) };
}

describe('TabLearn', () => {
  // The opening wait puts the word at 200; the first syllable follows 1200 ms later at 1400, then
  // 2300 and 3200, and the word again at 4100. Only "beau" has an audio path, so the others are
  // spoken as text.
  it('plays the word, each syllable 900 ms apart and the word again, highlighting each one', async () => {
    mount({
      ...make,
      word: 'beautiful',
      syllableText: 'beau·ti·ful',
      syllableData: '[{"text":"beau","audio":"/uploads/s/beau.mp3"}]',
    });
    await flush(0);
    await flush(200);
    expect(spoken).toEqual(['200 /uploads/audio/make.mp3']);
    await flush(1200);
    const display = screen.getByLabelText('音节拆分');
    expect(display.querySelector('[data-highlighted]')).toHaveTextContent('beau');
    await flush(3000);
    expect(spoken).toEqual([
      '200 /uploads/audio/make.mp3',
      '1400 /uploads/s/beau.mp3',
      '2300 ti',
      '3200 ful',
      '4100 /uploads/audio/make.mp3',
    ]);
    expect(document.querySelector('[data-highlighted]')).toBeNull();
  });

  it('switching to 拼读 stops the syllables, waits 100 ms and plays each part 1200 ms apart', async () => {
    mount(make);
    await flush(200);
    spoken.length = 0;
    fireEvent.click(screen.getByRole('radio', { name: '拼读' }));
    await flush(0);
    // Measured from the click: 100 ms switch delay, then steps of 1200, so the closing word lands
    // at 100 + 4 × 1200 = 4900.
    t0 = Date.now();
    await flush(100);
    await flush(1200 * 4);
    expect(spoken).toEqual([
      '100 /uploads/audio/make.mp3',
      '1300 99',
      '2500 13',
      '3700 23',
      '4900 /uploads/audio/make.mp3',
    ]);
    // the cards: m, a_e, k, the silent e and the linkage card; the letters without the listed positions
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual([
      'm/m/',
      'a_e/eɪ/',
      'k/k/',
    ]);
    expect(screen.getAllByText('不发音')).toHaveLength(2); // the silent card and the legend
    expect(screen.getByLabelText('拼读字母')).toHaveTextContent('make');
    expect(screen.getByRole('button', { name: '音素视频' })).toBeInTheDocument();
  });

  it('a tapped part stops the sequence, stays highlighted 500 ms after its sound, and the word is not repeated', async () => {
    mount(make);
    fireEvent.click(screen.getByRole('radio', { name: '拼读' }));
    await flush(100 + 1300);
    spoken.length = 0;
    t0 = Date.now();
    fireEvent.click(screen.getByRole('button', { name: 'k /k/' }));
    await flush(0);
    expect(screen.getByRole('button', { name: 'k /k/' })).toHaveAttribute('aria-pressed', 'true');
    // 499 and then 1 pin the 500 ms limit from both sides.
    await flush(499);
    expect(screen.getByRole('button', { name: 'k /k/' })).toHaveAttribute('aria-pressed', 'true');
    await flush(1);
    expect(screen.getByRole('button', { name: 'k /k/' })).toHaveAttribute('aria-pressed', 'false');
    await flush(5000);
    expect(spoken).toEqual(['0 23']);
  });

  it('shows the root pill from the latest detection only, dropping an answer for the word before', async () => {
    let answerOld: (r: Response) => void = () => undefined;
    rootAnswers.set('5', () => new Promise((r) => (answerOld = r)));
    const suffix = { prefix: null, root: null, suffix: { id: 1, text: 'ful', meaning: '', meaningCn: '' } };
    rootAnswers.set('6', async () => jsonAnswer({ code: 200, data: null }));
    const host = mount(make);
    await flush(0);
    host.change({ id: 6, word: 'bake' });
    await flush(0);
    // The held answer for id 5 would show the pill if accepted, but it arrives after id 6 has
    // settled.
    answerOld(jsonAnswer({ code: 200, data: suffix }));
    await flush(0);
    expect(screen.queryByRole('button', { name: /联想/ })).toBeNull();

    rootAnswers.set('7', async () => jsonAnswer({ code: 200, data: suffix }));
    host.change({ id: '7', word: 'useful' });
    await flush(0);
    expect(screen.getByRole('button', { name: /联想/ })).toBeInTheDocument();
  });

  it('shows the example, phrase and word-form sections from JSON texts and decoded lists', async () => {
    mount(make);
    await flush(0);
    expect(screen.getByRole('region', { name: '跟读练习' })).toHaveTextContent('我做蛋糕。');
    expect(screen.queryByRole('button', { name: '第 1 句' })).toBeNull();
    expect(screen.getByRole('button', { name: '我的' })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByRole('region', { name: '固定搭配' })).toHaveTextContent('2 条');
    // Two phrases, one speaker button: the phrase without audio gets none.
    expect(screen.getAllByRole('button', { name: /^朗读/ })).toHaveLength(1);
    expect(screen.getByRole('region', { name: '变形词' })).toHaveTextContent('made过去式');
  });

  it('leaves out the sections that have nothing to show', async () => {
    mount({ id: 1, word: 'go', examplesData: '[]', phrasesData: 'not json' });
    await flush(0);
    for (const name of ['跟读练习', '固定搭配', '变形词'])
      expect(screen.queryByRole('region', { name })).toBeNull();
  });
});
