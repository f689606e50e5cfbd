/*
 * Checks the "联想记忆" sheet from its pure helpers up to the whole dialog. The first groups feed
 * tables of input to the text, order, highlight, record and control functions. The `FamilyList`
 * group then drives the paged list through promises that the test settles by hand, so the order in
 * which answers arrive is under its control. The last group opens the real sheet in a `Navigator`
 * over a fake service and fake timers, and reads both the requests sent and what is on screen. Its
 * answers are held in variables, which a test replaces before it opens the sheet.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonRecord } from '../../../common/word_records';
import { fakeService, jsonAnswer, type SentRequest } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import type { ListPage } from '../../../services/paged_list';
import { WordTtsUtils } from '../../../common/word_tts_utils';
import {
  cleanCn,
  entrySound,
  familyControl,
  FamilyList,
  highlightRange,
  openedWordRecord,
  parseVariations,
  showWordRootSheet,
  sortByEasiness,
  type FamilyState,
  type Morpheme,
} from './word_root_sheet';

// The learning page is replaced by one paragraph that prints title, word, number of words and book
// id, so a test can read from the screen which props the sheet passed.
vi.mock('../word_detail_page', () => ({
  WordDetailPage: (props: { word: JsonRecord; words: JsonRecord[]; title: string; bookId: number }) => (
    <p>{`${props.title}|${String(props.word.word)}|${props.words.length}|${props.bookId}`}</p>
  ),
}));

const words = (...texts: string[]) => texts.map((word) => ({ word }));
const texts = (list: JsonRecord[]) => list.map((w) => w.word);

describe('meanings, order and highlight', () => {
  it.each([
    ['n. 苹果；苹果树；苹果公司', 'n. 苹果；苹果树'],
    ['adj. 好的（口语）, 优秀的; 复数: goods', 'adj. 好的；优秀的'],
    ['复数: apples', '复数: apples'],
    ['（口语）', ''],
    [null, ''],
    ['   ', ''],
    ['过去式 went；去', '去'],
  ])('cleanCn(%j) is %j', (value, shown) => {
    // Traced: the first row loses its third sense to the limit of two. "（口语）" vanishes with its
    // brackets. "复数: apples" has no piece left after filtering, so the unfiltered first piece is
    // shown instead. "过去式 went" has no colon and is dropped for its grammar label.
    expect(cleanCn(value)).toBe(shown);
  });

  it('lists shortest first, then by lower case with a proper prefix first', () => {
    // Lengths 3, 5, 5 and 6 decide first; "actor" and "react" tie at 5 and are settled by their
    // letters.
    expect(texts(sortByEasiness(words('action', 'react', 'Act', 'actor')))).toEqual([
      'Act',
      'actor',
      'react',
      'action',
    ]);
    // A record without a word counts as the empty text, so with length 0 it comes before "a".
    expect(texts(sortByEasiness([{ word: 'ab' }, {}, { word: 'a' }]))).toEqual([undefined, 'a', 'ab']);
  });

  // `highlightRange` reads just the text and the kind, so id and meaning can be fixed here.
  const m = (text: string, kind: Morpheme['kind']): Morpheme => ({ id: 1, text, meaningCn: '', kind });
  it.each<[string, Morpheme | null, [number, number] | null]>([
    ['about', m('ab-', 'prefix'), [0, 2]],
    ['cab', m('ab-', 'prefix'), null],
    ['nation', m('-tion', 'suffix'), [2, 6]],
    ['tional', m('-tion', 'suffix'), null],
    ['inspect', m('spec', 'root'), [2, 6]],
    ['Spectrum', m('spec', 'root'), [0, 4]],
    ['specspec', m('spec', 'root'), [0, 4]],
    ['spe', m('spec', 'root'), null],
    ['spec', m('--', 'root'), null],
    ['spec', null, null],
    ['unhappy', m('un-', 'prefix'), [0, 2]],
    ['careless', m('-less', 'suffix'), [4, 8]],
    ['restrain', m('strict, string, strain', 'root'), [2, 8]],
    ['inspector', m('spect, spec, spic', 'root'), [2, 7]],
    ['conspicuous', m('spect, spec, spic', 'root'), [3, 7]],
    ['abstract', m('ab-, abs-', 'prefix'), [0, 2]],
    ['archaic', m('arche (archae), archa', 'root'), [0, 5]],
    ['Fearless', m('-ness, -less', 'suffix'), [4, 8]],
    ['unless', m('-ness, -less', 'prefix'), null],
  ])('%s with %j is marked at %j', (word, morpheme, range) => {
    // Listed forms are tried in their written order, so the first match wins and not the longest:
    // "ab-, abs-" marks two letters of "abstract". In "restrain" neither "strict" nor "string"
    // occurs, then "strain" is found at 2, giving [2, 8]. The text "--" leaves no form at all and
    // so marks nothing.
    expect(highlightRange(word, morpheme)).toEqual(range);
  });

  it.each<[object, string]>([
    [{ audioUs: '/uploads/a.mp3', audioUk: '/uploads/b.mp3', word: 'a' }, '/uploads/a.mp3'],
    [{ audioUs: '', audioUk: '/uploads/b.mp3', word: 'a' }, '/uploads/b.mp3'],
    [{ word: 'apple' }, 'apple'],
    [{ audioUs: '', audioUk: '', word: '' }, ''],
  ])('an entry %j sounds %j', (entry, sound) => {
    // Empty audio texts must fall through to the next choice just as missing ones do.
    expect(entrySound(entry as JsonRecord)).toBe(sound);
  });

  it.each<[string | null, number]>([
    ['[{"form":"cares","type":"复数"},{"form":"cared","type":""}]', 2],
    ['[{"form":"cares"}, 3]', 0],
    ['{"form":"cares"}', 0],
    ['not json', 0],
    [null, 0],
  ])('variations %j give %i forms', (data, count) => {
    // One element that is not an object, the 3 in the second row, discards the whole list and not
    // just itself.
    expect(parseVariations(data)).toHaveLength(count);
  });
});

describe('opening a word', () => {
  it('builds a learning record, encoding nested values and filling defaults', () => {
    // The input mixes the cases that matter: the id comes as text under "wordId", `phonicsMeta` is
    // an object still to be encoded, and `phonicsParts` is already JSON text that must not be
    // encoded twice.
    const record = openedWordRecord({
      wordId: '42',
      word: 'careful',
      phoneticUk: 'ˈkeəfl',
      phonicsMeta: { letter_indices: [[0]] },
      phonicsParts: '["c"]',
      status: 2,
    });
    // With no US data, `phonetic` takes the UK spelling and `audioUs` takes the word itself.
    expect(record).toEqual({
      id: 42,
      word: 'careful',
      chinese: '',
      phonetic: 'ˈkeəfl',
      audioUs: 'careful',
      audioUk: '',
      phoneticUk: 'ˈkeəfl',
      phoneticUs: '',
      status: 2,
      isCollected: 0,
      phonicsParts: '["c"]',
      phonicsPhones: '[]',
      phonicsMeta: '{"letter_indices":[[0]]}',
      syllableData: '[]',
      examplesData: '[]',
      phonemeVideos: '{}',
      phonicsFiles: '{}',
      syllableText: '',
      variationsData: '[]',
      phrasesData: '[]',
    });
    // `toEqual` ignores keys whose value is undefined, so the number of keys is checked
    // separately.
    expect(Object.keys(record!)).toHaveLength(20);
  });

  // A null "id" hands over to "wordId"; text that is no number ends up as 0, which counts as no
  // id.
  it.each([{}, { id: 'abc' }, { id: null, wordId: 'x' }, { id: 0 }])('cannot open %j', (entry) => {
    expect(openedWordRecord(entry)).toBeNull();
  });
});

describe('the family control', () => {
  it.each<[number, number, boolean, boolean, ReturnType<typeof familyControl>]>([
    [20, 57, false, false, { kind: 'expand', remaining: 53 }],
    [20, 57, true, false, { kind: 'more', remaining: 37 }],
    [20, 57, true, true, { kind: 'spinner' }],
    [40, 57, true, false, { kind: 'more', remaining: 17 }],
    [57, 57, true, false, null],
    [4, 4, false, false, null],
    [3, 10, false, false, null],
    [6, 2, false, false, { kind: 'expand', remaining: 0 }],
  ])('%i of %i loaded (all shown %s, loading %s)', (loaded, total, showAll, loading, control) => {
    // Before expanding, the remainder is the total less the four shown: 57 - 4 = 53. Afterwards it
    // is the total less the loaded words: 57 - 20 = 37. With 6 loaded of a stated total of 2 the
    // difference is -2, which is raised to 0.
    expect(familyControl(loaded, total, showAll, loading)).toEqual(control);
  });
});

/** A page fetcher whose answers the test gives out one by one. */
function pendingPages() {
  const calls: {
    rootId: number;
    page: number;
    resolve: (p: ListPage | null) => void;
    reject: () => void;
  }[] = [];
  // Each call is recorded with its own `resolve` and `reject` and stays open until the test uses
  // one of them. That makes late, failed and out-of-order answers possible.
  const fetchPage = (rootId: number, page: number) =>
    new Promise<ListPage | null>((resolve, reject) =>
      calls.push({ rootId, page, resolve, reject: () => reject(new TypeError('Failed to fetch')) }),
    );
  return { calls, fetchPage };
}

describe('FamilyList', () => {
  let states: FamilyState[];
  let pages: ReturnType<typeof pendingPages>;
  let list: FamilyList;
  // A new list and new records for each test, so calls are counted from index 0.
  beforeEach(() => {
    states = [];
    pages = pendingPages();
    list = new FamilyList((s) => states.push(s), pages.fetchPage);
  });
  // Lets the promise callbacks that follow a resolved or rejected page run before the state is
  // read.
  const settle = () => act(() => Promise.resolve());

  it('sorts each new page in with the words already loaded', async () => {
    // `reset` asks for page 1 at once, so `calls[0]` exists without any `loadMore`.
    list.reset(7);
    pages.calls[0].resolve({ items: words('careless', 'care'), total: 3 });
    await settle();
    list.loadMore();
    expect(pages.calls[1]).toMatchObject({ rootId: 7, page: 2 });
    pages.calls[1].resolve({ items: words('cared'), total: 3 });
    await settle();
    // "cared" arrives on page 2 but stands between the two words of page 1, because the combined
    // list is sorted again.
    expect(list.state).toEqual({
      items: words('care', 'cared', 'careless'),
      total: 3,
      page: 2,
      loading: false,
    });
  });

  it('drops a further page asked for while one is running', async () => {
    list.reset(7);
    // Page 1 is still unanswered here, so this call must not send a request.
    list.loadMore();
    expect(pages.calls).toHaveLength(1);
  });

  it('keeps the page number after a failed page, so the same page is asked for again', async () => {
    list.reset(7);
    pages.calls[0].resolve({ items: words('care'), total: 30 });
    await settle();
    list.loadMore();
    // Both kinds of failure are covered: a rejected promise here and a null page further down.
    // Neither may advance the page number or lose the loaded words.
    pages.calls[1].reject();
    await settle();
    expect(list.state).toMatchObject({ items: words('care'), total: 30, page: 1, loading: false });
    list.loadMore();
    pages.calls[2].resolve(null);
    await settle();
    list.loadMore();
    expect(pages.calls.map((c) => c.page)).toEqual([1, 2, 2, 2]);
  });

  it('loads the new morpheme at once when switched during a request and drops the old answer', async () => {
    list.reset(1);
    list.reset(2);
    expect(pages.calls.map((c) => c.rootId)).toEqual([1, 2]);
    expect(list.state).toMatchObject({ items: [], total: 0, loading: true });
    // The newer request is answered first and the older one last; were the late answer accepted,
    // "care" and the total 9 would replace the right list.
    pages.calls[1].resolve({ items: words('less'), total: 1 });
    pages.calls[0].resolve({ items: words('care'), total: 9 });
    await settle();
    expect(list.state).toEqual({ items: words('less'), total: 1, page: 1, loading: false });
  });

  it('changes nothing once disposed', async () => {
    list.reset(1);
    // The count is taken after `reset` has reported its loading state, so what is compared is what
    // happens after `dispose`.
    const seen = states.length;
    list.dispose();
    pages.calls[0].resolve({ items: words('care'), total: 1 });
    await settle();
    expect(states).toHaveLength(seen);
  });
});

describe('the sheet', () => {
  let sent: SentRequest[];
  let breakdown: () => Response;
  let relations: () => Response;
  let family: (rootId: string, page: string) => Response;
  let speak: MockInstance<typeof WordTtsUtils.speak>;

  // Each word is one "x" longer than the one before (care, carex, carexx), so sorting by length
  // keeps this order and the first four are known.
  const familyWords = (n: number, prefix = 'care') =>
    Array.from({ length: n }, (_, i) => ({
      id: 100 + i,
      word: `${prefix}${'x'.repeat(i)}`,
      chinese: 'n. 词',
    }));

  beforeEach(() => {
    // Time stands still unless a test advances it, which makes the sheet's transitions and the
    // fake answers repeatable.
    vi.useFakeTimers();
    // Nothing is voiced; the mock still returns a promise because the sheet attaches a `catch` to
    // the result.
    speak = vi.spyOn(WordTtsUtils, 'speak').mockResolvedValue();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    // The default word has a root and a suffix but a null prefix, so two morphemes remain and the
    // switcher appears.
    breakdown = () =>
      jsonAnswer({
        code: 200,
        data: {
          segments: 'care + -less',
          prefix: null,
          root: { id: 1, text: 'care', meaning: 'worry', meaningCn: '关心' },
          suffix: { id: 2, text: '-less', meaning: 'without', meaningCn: '无' },
        },
      });
    relations = () => jsonAnswer({ code: 200, data: { synonyms: [], antonyms: [], homophones: [] } });
    family = (rootId) =>
      jsonAnswer({
        code: 200,
        data: {
          items: rootId === '1' ? familyWords(5) : familyWords(1, 'less'),
          total: rootId === '1' ? 5 : 1,
        },
      });
    // The handlers call the variables through arrow functions instead of passing them, so an
    // answer assigned later in a test, even after the sheet is open, takes effect on the next
    // request.
    ({ sent } = fakeService({
      '/api/word-book/word/root-breakdown': () => breakdown(),
      '/api/word-book/word/relations': () => relations(),
      '/api/word-book/root/words': (r) =>
        family(r.url.searchParams.get('rootId') ?? '', r.url.searchParams.get('page') ?? ''),
    }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // The default applies to an undefined argument alone; passing null reaches the sheet as null.
  const open = async (variationsData: string | null = '[]') => {
    render(<Navigator initial={() => <p>PAGE</p>} history={false} defaultTransition="none" />);
    act(() => showWordRootSheet(variationsData, 'careless', 8));
    // Advancing 400 ms inside `act` lets the opening and the first requests finish before the
    // dialog is looked up.
    await act(() => vi.advanceTimersByTimeAsync(400));
    return screen.getByRole('dialog', { name: '联想记忆' });
  };
  const familyRequests = () =>
    sent.filter((r) => r.url.pathname.endsWith('/root/words')).map((r) => r.url.search);

  it('shows the breakdown and the family of the root, four at first, and switches to the suffix', async () => {
    const sheet = await open('[{"form":"carelessly","type":"副词"}]');
    // The breakdown is asked for by the word's id, 8, not by its text.
    expect(sent.map((r) => r.url.pathname + r.url.search)).toContain(
      '/word/api/word-book/word/root-breakdown?wordId=8',
    );
    // The root's family is fetched first without any tap.
    expect(familyRequests()).toEqual(['?rootId=1&page=1&size=20']);
    const familySection = within(sheet).getByRole('region', { name: '同根词' });
    expect(within(familySection).getAllByRole('listitem')).toHaveLength(4);
    expect(within(familySection).getByRole('button', { name: /同根词.*5/ })).toBeInTheDocument();
    expect(within(sheet).getByRole('region', { name: '变形词' })).toHaveTextContent('carelessly副词');

    // Five words are loaded and four shown, so the button offers one more; expanding sends no
    // request.
    fireEvent.click(within(familySection).getByRole('button', { name: /展开剩余 1 个/ }));
    expect(within(familySection).getAllByRole('listitem')).toHaveLength(5);

    fireEvent.click(within(familySection).getByRole('radio', { name: /后缀 less/ }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Switching starts again at page 1 with the suffix's id.
    expect(familyRequests()).toEqual(['?rootId=1&page=1&size=20', '?rootId=2&page=1&size=20']);
    const suffixSection = within(sheet).getByRole('region', { name: '同后缀词' });
    expect(within(suffixSection).getAllByRole('listitem')).toHaveLength(1);
    // The hyphen of "-less" is dropped before matching, so the mark covers the plain letters.
    expect(within(suffixSection).getByText('less', { selector: 'mark' })).toBeInTheDocument();
  });

  it('plays a family word on a tap and opens it on the learning page from its arrow', async () => {
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'carex' }));
    // The entry has no audio, so the sound and its fallback are both the word.
    expect(speak).toHaveBeenCalledWith('carex', 'carex');
    fireEvent.click(within(sheet).getByRole('button', { name: '打开 carex' }));
    await act(() => vi.advanceTimersByTimeAsync(400));
    // Opening a word takes the sheet away; the learning page then gets a list of one word and book
    // id 0.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('联想词|carex|1|0')).toBeInTheDocument();
  });

  it('shows the failure view and fetches only the breakdown again on "重新加载"', async () => {
    let fail = true;
    // An HTML body with status 502 stands for a failed request, while code 200 with null data is a
    // valid answer that means no breakdown. Flipping `fail` leads from one to the other.
    breakdown = () => (fail ? jsonAnswer('<html>', 502) : jsonAnswer({ code: 200, data: null }));
    relations = () =>
      jsonAnswer({ code: 200, data: { synonyms: [{ id: 10, word: 'careful', chinese: 'adj. 仔细的' }] } });
    const sheet = await open();
    expect(sheet).toHaveTextContent('加载失败,请稍后重试');
    fail = false;
    fireEvent.click(within(sheet).getByRole('button', { name: '重新加载' }));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Still one relations request after the reload: retrying must not repeat the part that
    // succeeded.
    expect(sent.filter((r) => r.url.pathname.endsWith('/word/relations'))).toHaveLength(1);
    expect(within(sheet).getByRole('region', { name: '近义词' })).toHaveTextContent('careful');
    expect(within(sheet).queryByRole('region', { name: '同根词' })).toBeNull();
  });

  it.each([
    ['no breakdown', { code: 200, data: null }],
    ['a code given as text', { code: '200', data: { root: { id: 1, text: 'care' } } }],
  ])('with %s and no neighbours shows the note', async (_case, answer) => {
    // The code must be the number 200; the text "200" counts as no answer, even though the data
    // beside it is complete.
    breakdown = () => jsonAnswer(answer);
    // The same rule for relations: the synonym "x" must not be shown, or the note would not
    // appear.
    relations = () => jsonAnswer({ code: '200', data: { synonyms: [{ id: 1, word: 'x' }] } });
    const sheet = await open(null);
    expect(sheet).toHaveTextContent('这个词暂时没有联想词');
    // Without a morpheme there is no id to ask a family for.
    expect(familyRequests()).toEqual([]);
  });
});
