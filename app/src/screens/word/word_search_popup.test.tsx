/*
 * Checks the word lookup from both ends: the base forms derived from a tapped word, and the sheet
 * that opens once the searches are done. A fake service answers by exact keyword and records the
 * requests, so a test can assert both what was asked and what the sheet shows. The clock is faked,
 * so after an action a test has to advance it before the answers and the sheet can be seen. The
 * collect star tests go one step further and follow a tap to the submitted body and back to the
 * star's pressed state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { fakeService, jsonAnswer, type SentRequest } from '../../testing/fake_service';
import { Navigator } from '../../toolkit/navigator';
import { ApiConfig, navigatorKey } from '../../utils/api_config';
import { lemmaCandidates, WordSearchPopup } from './word_search_popup';

/**
 * Moves the fake clock on 300 ms inside act, so promises and timers that come due settle and React
 * has rendered before the next assertion.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(300));

beforeEach(async () => {
  vi.useFakeTimers();
  await preferences.clear();
  await preferences.setInt('userId', 7);
});

// The restore step undoes the spies on console and on the media element prototype, which would
// otherwise carry over into later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('lemmaCandidates', () => {
  // The order of each expected list matters, because the sheet searches in that order. "studies"
  // offers study, studi, studie, then studie again from the plain "s" rule, and the repeat is
  // dropped. "is" would give "i", which is too short.
  it.each([
    ['studies', ['study', 'studi', 'studie']],
    ['running', ['runn', 'runne']],
    ['stopped', ['stopp', 'stoppe']],
    ['happier', []],
    ['boxes', ['box', 'boxe']],
    ['played', ['play', 'playe']],
    ['making', ['mak', 'make']],
    ['class', ['clas']],
    ['is', []],
    ['Books', ['book']],
  ])('%s → %j', (word, expected) => {
    expect(lemmaCandidates(word)).toEqual(expected);
  });
});

/** A search that knows the given keywords; every other keyword finds nothing. */
function searchService(known: Record<string, object>, submitStatus = () => 200) {
  // The submit status is a function, so it is asked again at each request. Keys of the known words
  // are matched with their case.
  return fakeService({
    '/api/word-book/search': ({ url }) => {
      const hit = known[url.searchParams.get('keyword') ?? ''];
      // A miss is a normal answer with an empty word list, not an error, so the lookup goes on to
      // its next candidate.
      return jsonAnswer({ books: [], words: hit ? [hit] : [] });
    },
    '/api/word-book/study/submit': () => jsonAnswer({ code: 200 }, submitStatus()),
  });
}

const keywords = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.pathname.endsWith('/search')).map((r) => r.url.searchParams.get('keyword'));

/**
 * Starts the lookup without awaiting it, so that zero-delay timers can fire under the fake clock
 * before its result is awaited. The flush afterwards gives the sheet time to appear.
 */
async function openSheet(text: string) {
  render(<Navigator initial={() => <p>PAGE</p>} history={false} defaultTransition="none" />);
  await act(async () => {
    const shown = WordSearchPopup.show(text);
    await vi.advanceTimersByTimeAsync(0);
    await shown;
  });
  await flush();
}

describe('WordSearchPopup', () => {
  it('does nothing for a blank text', async () => {
    const { sent } = searchService({});
    await openSheet('   ');
    expect(sent).toEqual([]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('searches the trimmed text as tapped and shows it with the record found', async () => {
    // The key has a capital A, so this record is found only if the text is sent trimmed but with
    // its case unchanged.
    const { sent } = searchService({
      Apple: { id: 1, word: 'apple', chinese: 'n. 苹果', phoneticUk: 'ˈæpl', phoneticUs: 'ˈæpəl' },
    });
    await openSheet('  Apple ');
    expect(keywords(sent)).toEqual(['Apple']);
    expect(sent[0].url.searchParams.get('userId')).toBe('7');
    const sheet = screen.getByRole('dialog', { name: '查词' });
    expect(sheet).toHaveTextContent('Apple');
    expect(sheet).toHaveTextContent('英[ˈæpl]');
    expect(sheet).toHaveTextContent('美[ˈæpəl]');
    expect(sheet).toHaveTextContent('n. 苹果');
    // The record holds phonetics but no audio, so the headword is plain text and not a play
    // button.
    expect(screen.queryByRole('button', { name: /^播放/ })).toBeNull();
  });

  it('tries the base forms in order and keeps the tapped word as the headword', async () => {
    const { sent } = searchService({ runn: { id: 5, word: 'run', chinese: 'v. 跑' } });
    await openSheet('running');
    expect(keywords(sent)).toEqual(['running', 'runn']);
    const sheet = screen.getByRole('dialog', { name: '查词' });
    expect(sheet).toHaveTextContent('running');
    expect(sheet).toHaveTextContent('v. 跑');
    expect(sheet).not.toHaveTextContent('run ');
  });

  it('shows the not-found card when no form is found, also after failing requests', async () => {
    const { sent } = fakeService({ '/api/word-book/search': () => jsonAnswer({ code: 500 }, 500) });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await openSheet('boxes');
    // A failed request counts as a miss: the loop does not stop at the first 500 but asks for all
    // three forms.
    expect(keywords(sent)).toEqual(['boxes', 'box', 'boxe']);
    // Title and hint are neighbouring elements, so their texts run together here without a space.
    expect(screen.getByRole('dialog')).toHaveTextContent('暂时没有查到这个词可能是它的变形,试试原型词吧');
    expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
  });

  it('opens nothing when the calling page closed during the lookup', async () => {
    searchService({ cat: { id: 3, word: 'cat' } });
    render(<Navigator initial={() => <p>HOME</p>} history={false} defaultTransition="none" />);
    act(() => void navigatorKey.current!.push(() => <p>READER</p>));
    // Index 0 is the home page, so index 1 is the page just pushed.
    const reader = navigatorKey.current!.routes[1];
    await act(async () => {
      // The lookup is suspended at its first await when the pop runs, so the page is already gone
      // by the time the result could be shown.
      const shown = WordSearchPopup.show('cat', reader);
      navigatorKey.current!.pop();
      await vi.advanceTimersByTimeAsync(0);
      await shown;
    });
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('plays the American sound from the headword, else the British one, from the service', async () => {
    // Playback is stubbed on the prototype, so whichever audio element the player creates is
    // covered.
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
    searchService({
      cat: { id: 3, word: 'cat', phoneticUk: 'kæt', audioUs: '', audioUk: '/uploads/audio/cat_uk.mp3' },
    });
    await openSheet('cat');
    fireEvent.click(screen.getByRole('button', { name: '播放 cat' }));
    expect(play).toHaveBeenCalledTimes(1);
    // The recorded context is the "this" of the first play call, which is the audio element, so
    // its address can be read. The American sound is an empty string, hence the British path.
    expect((play.mock.contexts[0] as HTMLAudioElement).src).toBe(ApiConfig.api('/uploads/audio/cat_uk.mp3'));
    fireEvent.click(screen.getByRole('button', { name: '英式发音' }));
    expect(play).toHaveBeenCalledTimes(2);
  });

  describe('collect star', () => {
    const star = () => screen.getByRole('button', { name: '收藏' });
    const submits = (sent: SentRequest[]) => sent.filter((r) => r.url.pathname.endsWith('/study/submit'));

    it.each([
      ['the integer 1', 1, true],
      ['the boolean true', true, false],
      ['missing', undefined, false],
    ])('starts filled only when "isCollected" is the integer 1 (%s)', async (_case, isCollected, pressed) => {
      // The boolean case fails the strict comparison with 1, so it starts unfilled just like a
      // missing field.
      searchService({ cat: { id: 3, isCollected } });
      await openSheet('cat');
      expect(star()).toHaveAttribute('aria-pressed', String(pressed));
    });

    it('collects under the id read from text, flashes on success and ignores taps while busy', async () => {
      const { sent } = searchService({ cat: { id: '12', bookId: 4, isCollected: 0 } });
      await openSheet('cat');
      fireEvent.click(star());
      // This second tap comes while the first submit is pending. Were it let through, the star
      // would flip back or a second body would appear in the list below.
      fireEvent.click(star());
      expect(star()).toHaveAttribute('aria-pressed', 'true');
      await flush();
      expect(submits(sent).map((r) => r.body)).toEqual([
        { userId: 7, bookId: 4, wordId: 12, action: 'collect' },
      ]);
      expect(screen.getByRole('status', { name: '已收藏' })).toBeInTheDocument();

      // Lets the first flash run out, so the last assertion can tell that removing a word shows
      // none.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      fireEvent.click(star());
      await flush();
      expect(submits(sent)[1].body).toMatchObject({ bookId: 4, wordId: 12, action: 'uncollect' });
      expect(star()).toHaveAttribute('aria-pressed', 'false');
      expect(screen.queryByRole('status', { name: '已收藏' })).toBeNull();
    });

    it('puts the star back when the service refuses, and shows none without an id', async () => {
      // "cat" has its id only under wordId and no bookId, which is submitted as 0; "dog" has no id
      // at all and so gets no star.
      const { sent } = searchService({ cat: { wordId: 9 }, dog: { word: 'dog' } }, () => 500);
      await openSheet('cat');
      fireEvent.click(star());
      await flush();
      expect(submits(sent)[0].body).toMatchObject({ bookId: 0, wordId: 9, action: 'collect' });
      expect(star()).toHaveAttribute('aria-pressed', 'false');
      expect(screen.queryByRole('status', { name: '已收藏' })).toBeNull();

      await act(() => WordSearchPopup.show('dog'));
      await flush();
      // getByRole throws on several matches, so the sheet for "dog" must be the only one exposed
      // under this name.
      expect(screen.getByRole('dialog', { name: '查词' })).toHaveTextContent('dog');
      expect(screen.queryByRole('button', { name: '收藏' })).toBeNull();
    });
  });
});
