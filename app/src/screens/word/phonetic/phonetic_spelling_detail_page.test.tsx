/*
 * Renders the spelling page inside a Navigator against a faked service and checks it from the
 * outside: the requests sent, the rows shown and the sounds played. `service` sets the answers and
 * has to run before `open`, whose render starts the loading. The page asks for the spellings, then
 * the phoneme's detail, then the words of the distinct spellings, so the tests wait for a rendered
 * result before they read the recorded requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeService, jsonAnswer } from '../../../testing/fake_service';
import { Navigator } from '../../../toolkit/navigator';
import { ApiConfig } from '../../../utils/api_config';
import { CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { PhoneticSpellingDetailPage } from './phonetic_spelling_detail_page';

// The playback test spies on CachedAudioPlayer.prototype, which all player instances share;
// without the restore its silent playUrl would carry over into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const open = (id: number, symbol: string) =>
  render(
    <Navigator
      initial={() => <PhoneticSpellingDetailPage id={id} symbol={symbol} />}
      history={false}
      defaultTransition="none"
    />,
  );

const word = (w: string) => ({
  word: w,
  phonetic: `${w}-uk`,
  audio: `/uploads/audio/word/uk/${w}.mp3`,
  phonicsParts: '[]',
  phonicsMeta: '{}',
});
/**
 * `ee` has one word more than the four a closed section shows, so it gets the expand button; `ea`
 * has exactly four and gets none; `e` has no entry and is answered with an empty list.
 */
const WORDS: Record<string, string[]> = {
  ee: ['see', 'tree', 'knee', 'feel', 'meet'],
  ea: ['sea', 'eat', 'tea', 'pea'],
};
/**
 * Edge values for label and bar: 150 is labelled 150% but its bar stops at 100%, 0 keeps a bar of
 * 2%, and 9.96 reads 10.0% while its bar stays 9.96% wide. The second `ee` makes a fourth row
 * without a words request of its own.
 */
const SPELLINGS = [
  { spelling: 'ee', percentage: 50 },
  { spelling: 'ea', percentage: 150 },
  { spelling: 'e', percentage: 0 },
  { spelling: 'ee', percentage: 9.96 },
];

function service(spellings: unknown = SPELLINGS, detailStatus = 200) {
  return fakeService({
    '/api/phonetic/spelling': () => jsonAnswer(spellings),
    '/api/phonetic/detail/4': () =>
      jsonAnswer({ examples: [{ word: 'iː', audioUrl: '/uploads/audio/phonetic/dj/4.mp3' }] }, detailStatus),
    '/api/phonetic/detail/0': () => jsonAnswer({ message: 'bad id' }, 400),
    '/api/phonetic/spelling/words': (r) =>
      jsonAnswer((WORDS[r.url.searchParams.get('spelling')!] ?? []).map(word)),
  });
}

describe('PhoneticSpellingDetailPage', () => {
  it('asks with the length mark, ranks the spellings and asks once per spelling for its words', async () => {
    const { sent } = service();
    open(4, 'i:');
    expect(screen.getByText('i: 的字母组合分布')).toBeInTheDocument();
    await screen.findByRole('img', { name: /^ee 50%/ }, { timeout: 3000 });
    // The detail call waits for the spellings, so these two requests come first and in this order.
    // The ASCII colon of `i:` is sent as `ː`, while the heading and the word sections' chip keep
    // the symbol as it was given.
    expect(sent.slice(0, 2).map((r) => r.url.pathname + r.url.search)).toEqual([
      `/word/api/phonetic/spelling?phonetic=${encodeURIComponent('iː')}&type=DJ`,
      '/word/api/phonetic/detail/4',
    ]);
    const rows = within(screen.getByRole('region', { name: '拼法分布' })).getAllByTestId('rank-row');
    expect(rows.map((r) => r.textContent)).toEqual(['1ee50%', '2ea150%', '3e0.0%', '4ee10.0%']);
    expect(screen.getAllByTestId('rank-bar').map((b) => b.style.width)).toEqual([
      '50%',
      '100%',
      '2%',
      '9.96%',
    ]);
    expect(screen.getByText('共有', { exact: false }).textContent).toBe('共有 4 种字母拼法');

    const ee = (await screen.findAllByRole('region', { name: 'ee 例词' }, { timeout: 3000 }))[0];
    await within(ee).findByRole('button', { name: 'see' }, { timeout: 3000 });
    expect(within(ee).getAllByText('/i:/')).toHaveLength(1);
    expect(
      within(ee)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['see', 'tree', 'knee', 'feel']);
    fireEvent.click(within(ee).getByRole('button', { name: '查看全部 5 个' }));
    expect(screen.getAllByRole('button', { name: '收起' })).toHaveLength(2); // both "ee" sections share the flag
    expect(within(ee).getByRole('button', { name: 'meet' })).toBeInTheDocument();
    const ea = screen.getByRole('region', { name: 'ea 例词' });
    expect(within(ea).queryByRole('button', { name: /查看全部/ })).toBeNull();
    expect(within(screen.getByRole('region', { name: 'e 例词' })).getByText('暂无例词')).toBeInTheDocument();

    const wordRequests = sent.filter((r) => r.url.pathname.endsWith('/spelling/words'));
    // Four rows but three requests: both `ee` sections live off one answer.
    expect(wordRequests.map((r) => r.url.searchParams.get('spelling'))).toEqual(['ee', 'ea', 'e']);
    expect(wordRequests[0].url.searchParams.get('phonetic')).toBe('iː');
  });

  it('plays the phoneme, stops it on a second tap, and switches to a word', async () => {
    service();
    // playUrl resolves at once, yet the button goes on reading 播放中: a settled promise is not taken
    // as the end of the sound.
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playUrl').mockResolvedValue();
    open(4, 'iː');
    await screen.findByText('播放发音', {}, { timeout: 3000 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放发音' })));
    expect(play).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/audio/phonetic/dj/4.mp3'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放中' })));
    expect(screen.getByRole('button', { name: '播放发音' })).toBeInTheDocument();
    // Started again so that the phoneme is the sound playing when the word is tapped; the word has
    // to take over from it.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放发音' })));
    const see = (await screen.findAllByRole('button', { name: 'see' }, { timeout: 3000 }))[0];
    await act(async () => fireEvent.click(see));
    expect(play).toHaveBeenLastCalledWith(ApiConfig.api('/uploads/audio/word/uk/see.mp3'));
    expect(screen.getByRole('button', { name: '播放发音' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'see', pressed: true })).toHaveLength(2);
  });

  // The detail request still goes out for id 0 and is answered with 400; the spellings appear
  // regardless, and without an audio path there is no main button. Slashes at both ends are
  // stripped before one pair is added, so `/iː/` stays `/iː/`.
  it('opened with id 0 and slashes: loads by the symbol, one pair of slashes, no main sound', async () => {
    const { sent } = service();
    open(0, '/iː/');
    await screen.findByRole('img', { name: /ee/ }, { timeout: 3000 });
    expect(sent[1].url.pathname).toBe('/word/api/phonetic/detail/0');
    expect(screen.queryByRole('button', { name: '播放发音' })).toBeNull();
    expect(screen.getAllByText('/iː/').length).toBeGreaterThan(0);
    expect(screen.queryByText('//iː//')).toBeNull();
  });

  it.each([
    ['an empty answer', []],
    ['an answer that is no list', { code: 500 }],
  ])('shows the empty view for %s', async (_case, answer) => {
    service(answer);
    open(4, 'iː');
    expect(await screen.findByText('暂无拼读数据', {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重新加载' })).toBeNull();
  });
});
