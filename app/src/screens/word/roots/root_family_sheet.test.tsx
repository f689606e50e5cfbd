/*
 * Opens the real family sheet inside a `Navigator` and checks what a learner sees and can press,
 * with the service, the speech and the canvas replaced. Timers are fake, so a test must advance
 * them before the sheet, a new page of words or a closing can be observed. The tests choose what
 * the service returns through the shared `answer`, which has to be set before `open()`. Two tables
 * at the end check the phonetic and meaning texts without drawing anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import { familyMeaning, familyPhonetic, showRootFamilySheet } from './root_family_sheet';

const SPEC = {
  id: 532,
  text: 'spect, spec, spic',
  meaningCn: '看',
  meaning: 'to see',
  kind: 'root',
  wordCount: 45,
};

/**
 * The number of trailing "s" keeps every word distinct across pages: page 1 has 20 to 39 of them,
 * page 2 has 40 to 59. All begin with "inspect", so the entry's letters can be found in each.
 */
const familyWords = (page: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    wordId: page * 100 + i,
    word: `inspect${'s'.repeat(page * 20 + i)}`,
    chinese: 'vt. 检查',
    pos: 'vt.',
    phoneticUs: 'ɪnˈspekt',
    phoneticUk: 'ɪnˈspekt',
  }));

describe('root family sheet', () => {
  let sent: SentRequest[];
  let speak: MockInstance<typeof WordTtsUtils.speak>;
  // The fake service looks this up at each request, so a test changes the reply by assigning a new
  // function.
  let answer: (page: number) => Response;
  let onOpenWord: ReturnType<typeof vi.fn<(id: number) => void>>;

  // Speech is stubbed so that calls can be counted without sound, and `getContext` returns null
  // because the test DOM has no real canvas for the vine.
  beforeEach(() => {
    vi.useFakeTimers();
    speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    onOpenWord = vi.fn<(id: number) => void>();
    // Pages of 20, 20 and 5 make up the total of 45.
    answer = (page) =>
      jsonAnswer({ code: 200, data: { items: familyWords(page, page < 3 ? 20 : 5), total: 45 } });
    ({ sent } = fakeService({
      '/api/word-book/root/words': (r) => answer(Number(r.url.searchParams.get('page'))),
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The 400 ms are run with the async form of the timer call, so the promises of the first page
  // settle along the way and the rows are there when the sheet is returned.
  const open = async (record: JsonRecord = SPEC) => {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} defaultTransition="none" />);
    act(() => showRootFamilySheet(record, onOpenWord));
    await act(() => vi.advanceTimersByTimeAsync(400));
    return screen.getByRole('dialog', { name: '词根树' });
  };
  const rows = (sheet: HTMLElement) =>
    within(within(sheet).getByRole('list', { name: '单词' })).getAllByRole('listitem');

  it('heads the sheet by kind and offers the rest of the family page by page', async () => {
    const sheet = await open();
    expect(sheet).toHaveTextContent('ROOT · 词根');
    expect(sheet).toHaveTextContent('看 · to see');
    expect(sheet).toHaveTextContent('记住 spect, spec, spic,一次记牢 45 个词');
    expect(sheet).toHaveTextContent('spect, spec, spic 长出的同根词共 45 个');
    expect(rows(sheet)).toHaveLength(20);
    expect(within(rows(sheet)[0]).getByText('spect', { selector: 'mark' })).toBeInTheDocument();
    // The "vt." comes from `pos`: `familyMeaning` has cut the same letters from the front of
    // `chinese`, so they appear once.
    expect(rows(sheet)[0]).toHaveTextContent('vt.检查/ɪnˈspekt/');

    fireEvent.click(within(sheet).getByRole('button', { name: /展开剩余 25 个/ }));
    // While page 2 is on its way the button is gone, so it cannot be pressed twice; 45 less 40
    // then leaves 5 to offer.
    expect(within(sheet).queryByRole('button', { name: /展开剩余/ })).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(within(sheet).getByRole('button', { name: /展开剩余 5 个/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rows(sheet)).toHaveLength(45);
    expect(within(sheet).queryByRole('button', { name: /展开剩余/ })).toBeNull();
    expect(sent.map((r) => r.url.search)).toEqual([
      '?rootId=532&page=1&size=20',
      '?rootId=532&page=2&size=20',
      '?rootId=532&page=3&size=20',
    ]);
  });

  // "cab" contains "ab" but does not begin with it, so it stays unmarked for the prefix. A missing
  // kind and the unknown "stem" both read as roots. The answers carry no total, and the count
  // shown is the number of items, 2.
  it.each<[JsonRecord, string, string, string, string]>([
    [{ id: 1, text: 'ab-', kind: 'prefix' }, 'PREFIX · 前缀', 'ab- 长出的同前缀词', 'about', 'ab'],
    [{ id: 2, text: '-tion', kind: 'suffix' }, 'SUFFIX · 后缀', '-tion 长出的同后缀词', 'nation', 'tion'],
    [{ id: 3, text: 'spec' }, 'ROOT · 词根', 'spec 长出的同根词', 'inspect', 'spec'],
    [{ id: 4, text: 'spec', kind: 'stem' }, 'ROOT · 词根', 'spec 长出的同根词', 'inspect', 'spec'],
  ])('%j reads %s', async (record, tag, title, word, marked) => {
    answer = () => jsonAnswer({ code: 200, data: { items: [{ word: 'cab' }, { word }] } });
    const sheet = await open(record);
    expect(sheet).toHaveTextContent(tag);
    expect(sheet).toHaveTextContent(`${title}共 2 个`);
    expect(within(rows(sheet)[1]).getByText(marked, { selector: 'mark' })).toBeInTheDocument();
    expect(within(rows(sheet)[0]).queryByText(/./, { selector: 'mark' })).toBeNull();
  });

  // The record itself says 45 words, yet 0 is shown: the sheet counts by the service's total and
  // not by `wordCount`.
  it('shows "暂无关联词" with counts at 0 when the family does not load', async () => {
    answer = () => new Response('oops', { status: 500 });
    const sheet = await open();
    expect(sheet).toHaveTextContent('暂无关联词');
    expect(sheet).toHaveTextContent('共 0 个');
  });

  it('speaks a word from its audio, else the word, and opens a word with an id after closing', async () => {
    answer = () =>
      jsonAnswer({
        code: 200,
        data: {
          items: [
            { wordId: '123', word: 'spectator', audioUs: '', audioUk: '/uploads/audio/s.mp3' },
            { word: 'expect' },
            { wordId: 'x', word: 'spec' },
          ],
          total: 3,
        },
      });
    // An empty US recording gives way to the UK one, and a word with no recording is passed as its
    // own source.
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '听 spectator' }));
    fireEvent.click(within(sheet).getByRole('button', { name: '听 expect' }));
    expect(speak.mock.calls).toEqual([
      ['/uploads/audio/s.mp3', 'spectator'],
      ['expect', 'expect'],
    ]);
    // "expect" has no id and "x" is not a number, so neither press may close the sheet or reach
    // the opener.
    for (const word of ['expect', 'spec'])
      fireEvent.click(within(sheet).getByRole('button', { name: `打开 ${word}` }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('dialog', { name: '词根树' })).toBeInTheDocument();
    expect(onOpenWord).not.toHaveBeenCalled();
    fireEvent.click(within(sheet).getByRole('button', { name: '打开 spectator' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The id was sent as the text "123" and must arrive as a number.
    expect(onOpenWord).toHaveBeenCalledWith(123);
  });

  // In the second row a US phonetic that is present but empty wins over the UK one, so nothing is
  // shown.
  it.each<[JsonRecord, string]>([
    [{ phoneticUs: 'ʌs', phoneticUk: 'ʊk' }, 'ʌs'],
    [{ phoneticUs: '', phoneticUk: 'ʊk' }, ''],
    [{ phoneticUk: 'ʊk' }, 'ʊk'],
    [{}, ''],
  ])('%j shows the phonetic %j', (entry, phonetic) => {
    expect(familyPhonetic(entry)).toBe(phonetic);
  });

  // Only the first line counts, joined parts of speech such as "adj. & adv." go together, and a
  // comma between meanings becomes "；".
  it.each([
    ['vt. 检查, 检阅\nvi. 检查', '检查；检阅'],
    ['adj. & adv. 早', '早'],
    ['苹果', '苹果'],
  ])('%j means %j in its row', (chinese, shown) => {
    expect(familyMeaning({ chinese })).toBe(shown);
  });
});
