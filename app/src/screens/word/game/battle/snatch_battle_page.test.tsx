/*
 * Plays the word snatch page against a fake socket under fake timers and checks what the learner
 * sees and what the page sends. `openRace` joins a real `SnatchService` to the fake channel,
 * pushes the page over a lobby and returns handles on the traffic: `send` delivers a service
 * message and `moves` lists what went out. Taps go through accessible names, while states are read
 * from data attributes, styles and text. Time moves only through `flush`, so each `send` also
 * costs 20 ms of the race, which the tests near a deadline have to count in.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannels, type FakeChannel } from '../../../../testing/fake_game_channel';
import { Navigator } from '../../../../toolkit/navigator';
import { navigatorKey } from '../../../../utils/api_config';
import type { SnatchWord } from '../shared/game_records';
import { SnatchService } from '../shared/game_services';
import { GameSound } from '../shared/game_sound';
import { SnatchBattlePage } from './snatch_battle_page';

/**
 * Events carry a user id, and the page tells its own from the opponent's by comparing it with this
 * one.
 */
const ME = 7;
const OPP = 9;
/**
 * Runs inside `act` so that state changes are rendered before the next check. The async form also
 * lets promises settle between timers.
 */
const flush = (ms = 20) => act(() => vi.advanceTimersByTimeAsync(ms));
const WORDS = ['apple', 'pear', 'milk', 'bread', 'egg', 'rice'];
/**
 * Builds new records on each call, so no test sees another's changes. All words share the same
 * four meanings and nothing here marks the right one: whether an answer is correct comes from the
 * message a test sends.
 */
const board = (): SnatchWord[] =>
  WORDS.map((word, index) => ({
    index,
    // word ids differ from board indexes, as on the service
    wordId: 100 + index * 10,
    word,
    phonetic: '',
    audioUs: '',
    options: ['苹果', '梨', '牛奶', '面包'],
    bookId: 1,
    status: 'open',
  }));
/**
 * Service events name a word by this id, while the page's own messages use the board index: `egg`
 * is index 4 and id 140. Keeping the two apart exposes any mix-up.
 */
const idOf = (index: number) => 100 + index * 10;

interface Opened {
  socket: FakeChannel;
  rematch: ReturnType<typeof vi.fn>;
  send: (message: Record<string, unknown>) => Promise<void>;
  moves: () => Record<string, unknown>[];
}

/**
 * The order matters: joining creates the channel, so `channels[0]` exists only afterwards, and the
 * socket is open before the page mounts. The lobby underneath gives a quit somewhere to land.
 */
async function openRace({ items = { hint: 2, bomb: 2 }, durationMs = 90_000 } = {}): Promise<Opened> {
  const { channels, options } = fakeChannels();
  const service = new SnatchService(ME, '小明', '', '小学', '全部', options);
  await service.connectAndJoin();
  const socket = channels[0];
  socket.open();
  const rematch = vi.fn((nickname: string) => <p>匹配 {nickname}</p>);
  render(<Navigator initial={() => <p>大厅</p>} history={false} defaultTransition="none" />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <SnatchBattlePage
          service={service}
          userId={ME}
          nickname="小明"
          avatar=""
          opponent={{ nickname: '小红', avatar: '' }}
          words={board()}
          items={items}
          durationMs={durationMs}
          level="小学"
          grade="全部"
          rematch={rematch}
        />
      )),
  );
  await flush();
  return {
    socket,
    rematch,
    // Waits one `flush` after delivery, so the page has rendered the message when the promise
    // resolves.
    send: async (message) => {
      socket.receive(JSON.stringify(message));
      await flush();
    },
    // Leaves out the join message sent while connecting, so that an empty list means the learner
    // has done nothing.
    moves: () => socket.sent.filter((m) => m.type !== 'join_match'),
  };
}

/**
 * A cell's accessible name goes on after the word, so the pattern anchors the start and asks for
 * the space that ends the word.
 */
const cell = (word: string) => screen.getByRole('button', { name: new RegExp(`^${word} `) });
const statusOf = (word: string) => cell(word).getAttribute('data-status');
/**
 * Searches inside the options group alone and throws when no word is held, because the group is
 * not there then.
 */
const option = (name: string) =>
  within(screen.getByRole('group', { name: '选项' })).getByRole('button', { name });
const looks = () =>
  within(screen.getByRole('group', { name: '选项' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('data-look'));

// The sounds are replaced by spies that resolve at once: nothing is played, and tests can count
// the cues. Fake timers are in place before a page can start its clock.
beforeEach(() => {
  vi.useFakeTimers();
  for (const cue of ['click', 'correct', 'wrong', 'win', 'lose', 'startBgm', 'stopBgm'] as const)
    vi.spyOn(GameSound.I, cue).mockResolvedValue();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('word snatch page: locks and answers', { timeout: 20_000 }, () => {
  it('locks at once, and moving to another word frees the first with release before lock', async () => {
    const race = await openRace();
    expect(screen.queryByRole('group', { name: '选项' })).toBeNull();
    // The status is checked before the service has replied, so the lock has to show from the tap
    // alone.
    fireEvent.click(cell('milk'));
    expect(statusOf('milk')).toBe('lockedByMe');
    expect(screen.getByRole('region', { name: '选择中文意思' })).toHaveTextContent('milk');
    await race.send({ type: 'word_locked', userId: ME, wordId: idOf(2) });
    fireEvent.click(option('梨'));
    // The message names neither word nor option, so the page has to strike the option it sent
    // last, here index 1.
    await race.send({ type: 'answer_error' });
    expect(looks()).toEqual(['plain', 'struck', 'plain', 'plain']);

    fireEvent.click(cell('rice'));
    expect(statusOf('milk')).toBe('reopened');
    expect(cell('milk')).toHaveTextContent('可再抢');
    expect(statusOf('rice')).toBe('lockedByMe');
    expect(cell('rice')).toHaveTextContent('抢词中');
    expect(screen.getByRole('region', { name: '选择中文意思' })).toHaveTextContent('rice');
    expect(looks()).toEqual(['plain', 'plain', 'plain', 'plain']);
    // Comparing the whole list proves the order as well as the content: the release of index 2
    // precedes the lock of index 5, and nothing else was sent.
    expect(race.moves()).toEqual([
      { type: 'lock_word', userId: ME, index: 2 },
      { type: 'answer_word', userId: ME, index: 2, optionIndex: 1 },
      { type: 'release_word', userId: ME, index: 2 },
      { type: 'lock_word', userId: ME, index: 5 },
    ]);
  });

  it('sends nothing for a word held by the opponent, taken, or already held', async () => {
    const race = await openRace();
    await race.send({ type: 'word_locked', userId: OPP, wordId: idOf(0) });
    await race.send({ type: 'word_taken', userId: ME, wordId: idOf(1) });
    await race.send({ type: 'word_taken', userId: OPP, wordId: idOf(2) });
    // Bread is locked before counting, so its own lock message is in `before` and the second tap
    // on it must add nothing.
    fireEvent.click(cell('bread'));
    const before = race.moves().length;
    for (const word of ['apple', 'pear', 'milk', 'bread']) fireEvent.click(cell(word));
    expect(race.moves()).toHaveLength(before);
    expect(['apple', 'pear', 'milk', 'bread'].map(statusOf)).toEqual([
      'lockedByOpp',
      'mine',
      'opponents',
      'lockedByMe',
    ]);
    expect(cell('apple')).toHaveTextContent('对手抢');
  });

  it('strikes two wrong picks, refuses them again, and a take closes the panel with a praise', async () => {
    const race = await openRace();
    fireEvent.click(cell('apple'));
    fireEvent.click(option('梨'));
    await race.send({ type: 'answer_error' });
    // This tap on the struck option must not go out: three taps have been made by the time the
    // answers are counted, and two were sent.
    fireEvent.click(option('梨'));
    fireEvent.click(option('牛奶'));
    await race.send({ type: 'answer_error' });
    expect(looks()).toEqual(['plain', 'struck', 'struck', 'plain']);
    expect(option('梨')).toBeDisabled();
    expect(option('梨')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(race.moves().filter((m) => m.type === 'answer_word')).toHaveLength(2);
    expect(GameSound.I.wrong).toHaveBeenCalledTimes(2);

    fireEvent.click(option('苹果'));
    await race.send({ type: 'word_taken', userId: ME, wordId: idOf(0) });
    expect(statusOf('apple')).toBe('mine');
    expect(screen.queryByRole('group', { name: '选项' })).toBeNull();
    // after two misses the combo starts again at 1: one of the plain praises
    expect(['抢到啦!', '干得好!', '+1', 'Nice!']).toContain(screen.getByText(/!|\+1/).textContent);
    expect(GameSound.I.correct).toHaveBeenCalledTimes(1);
    await flush(1200);
    expect(screen.queryByText(/抢到啦!|干得好!|Nice!|^\+1$/)).toBeNull();
  });

  // Five takes run up the combo, the fourth with id 999, which is not on the board. The second to
  // fourth praises are compared exactly; the first is not, and the one after the wrong answer must
  // be a plain one again.
  it('praises takes in a row by their number, a wrong answer starting again; an unknown word still counts', async () => {
    const race = await openRace();
    const praises: string[] = [];
    for (const wordId of [idOf(0), idOf(1), idOf(2), 999, idOf(4)]) {
      await race.send({ type: 'word_taken', userId: ME, wordId });
      praises.push(screen.getByText(/!|\+1/).textContent!);
      // Lets the praise disappear before the next take, since `getByText` fails on two matches.
      await flush(1200);
    }
    await race.send({ type: 'answer_error' });
    await race.send({ type: 'word_taken', userId: ME, wordId: idOf(5) });
    praises.push(screen.getByText(/!|\+1/).textContent!);
    expect(praises.slice(1, 4)).toEqual(['漂亮!', '三连抢!', '势不可挡!']);
    expect(['抢到啦!', '干得好!', '+1', 'Nice!']).toContain(praises[5]);
    expect(GameSound.I.correct).toHaveBeenCalledTimes(6);
  });

  // Three ways to lose a held word, each tried first with an id that is not on the board. The hint
  // is disabled afterwards because it needs a held word to aim at.
  it.each([
    ['holds', { type: 'word_locked', userId: OPP }, 'lockedByOpp'],
    ['takes', { type: 'word_taken', userId: OPP }, 'opponents'],
    ['frees', { type: 'word_reopened' }, 'reopened'],
  ])(
    'closes the meanings when the service says the other player %s the held word',
    async (_, event, status) => {
      const race = await openRace();
      fireEvent.click(cell('egg'));
      // a word not on the board changes nothing
      await race.send({ ...event, wordId: 999 });
      expect(screen.getByRole('region', { name: '选择中文意思' })).toHaveTextContent('egg');
      await race.send({ ...event, wordId: idOf(4) });
      expect(statusOf('egg')).toBe(status);
      expect(screen.queryByRole('region', { name: '选择中文意思' })).toBeNull();
      expect(screen.getByRole('button', { name: /^提示/ })).toBeDisabled();
    },
  );

  // One burst shows at a time. Apple is taken at 0 ms and pear at 320; at 640 pear still bursts
  // although an apple burst of equal length would have ended by then, and at 940 it is over. A
  // timer left from apple must not clear pear.
  it('lets a newer take burst take over, the older one’s end leaving it', async () => {
    const race = await openRace();
    const burstOf = (word: string) => cell(word).closest('[data-burst]')!.getAttribute('data-burst');
    await race.send({ type: 'word_taken', userId: ME, wordId: idOf(0) });
    expect(burstOf('apple')).toBe('mine');
    await flush(300);
    await race.send({ type: 'word_taken', userId: OPP, wordId: idOf(1) });
    expect([burstOf('apple'), burstOf('pear')]).toEqual(['none', 'theirs']);
    await flush(300);
    expect(burstOf('pear')).toBe('theirs');
    await flush(300);
    expect(burstOf('pear')).toBe('none');
  });
});

describe('word snatch page: items', { timeout: 20_000 }, () => {
  const hint = () => screen.getByRole('button', { name: /^提示/ });
  const bomb = () => screen.getByRole('button', { name: /^炸弹/ });

  it('spends hints as tapped, greys the option a reply for the learner names, and only that', async () => {
    const race = await openRace();
    expect(hint()).toBeDisabled();
    fireEvent.click(cell('bread'));
    // Both taps come before any reply, so the count falls as hints are sent and not as they are
    // answered.
    fireEvent.click(hint());
    fireEvent.click(hint());
    expect(hint()).toHaveAccessibleName('提示 剩余 0');
    // Despite its name, `targetWordId` carries the board index here: bread is 3, while its service
    // id would be 130.
    expect(race.moves().filter((m) => m.type === 'use_item')).toEqual([
      { type: 'use_item', userId: ME, itemType: 'hint', targetWordId: 3 },
      { type: 'use_item', userId: ME, itemType: 'hint', targetWordId: 3 },
    ]);
    // A reply to the opponent's hint names an option too, but must leave the learner's options
    // alone.
    await race.send({ type: 'item_used', byUserId: OPP, itemType: 'hint', excludeOptionIndex: 0 });
    expect(looks()).toEqual(['plain', 'plain', 'plain', 'plain']);
    await race.send({ type: 'item_used', byUserId: ME, itemType: 'hint', excludeOptionIndex: 2 });
    expect(looks()).toEqual(['plain', 'plain', 'excluded', 'plain']);
    expect(option('牛奶')).toBeDisabled();
    expect(option('牛奶')).toHaveStyle({ textDecorationLine: 'none' });
  });

  it('disables the hint after an answered hint until the lock changes', async () => {
    const race = await openRace();
    fireEvent.click(cell('bread'));
    fireEvent.click(hint());
    await race.send({ type: 'item_used', byUserId: ME, itemType: 'hint', excludeOptionIndex: 1 });
    // One hint is still left, so it is the answered hint that blocks the button and not the count.
    // Moving to egg lifts the block and clears the greyed option.
    expect(hint()).toBeDisabled();
    fireEvent.click(cell('egg'));
    expect(hint()).toBeEnabled();
    expect(looks()).toEqual(['plain', 'plain', 'plain', 'plain']);
  });

  it('throws a bomb at the opponent, ignores a second tap while it shows, and shows the opponent’s at the learner', async () => {
    const race = await openRace();
    fireEvent.click(bomb());
    // Falls while the first bomb is on screen, so the count stops at 1 and a single message goes
    // out.
    fireEvent.click(bomb());
    expect(bomb()).toHaveAccessibleName('炸弹 剩余 1');
    expect(race.moves().filter((m) => m.type === 'use_item')).toEqual([
      { type: 'use_item', userId: ME, itemType: 'bomb' },
    ]);
    expect(screen.getByRole('img', { name: '炸弹飞向对手' })).toHaveTextContent('💣');
    // the learner's own bomb echoed back is not thrown again
    await race.send({ type: 'item_used', byUserId: ME, itemType: 'bomb' });
    expect(GameSound.I.wrong).not.toHaveBeenCalled();
    // The sound belongs to the impact: it is silent 20 ms after the echo and has played once after
    // another 600, when the bomb symbol is gone too. The picture itself stays a while longer.
    await flush(600);
    expect(GameSound.I.wrong).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('img', { name: '炸弹飞向对手' })).not.toHaveTextContent('💣');
    await flush(2500);
    expect(screen.queryByRole('img', { name: '炸弹飞向对手' })).toBeNull();
    expect(bomb()).toBeEnabled();

    await race.send({ type: 'item_used', byUserId: OPP, itemType: 'bomb' });
    expect(screen.getByRole('img', { name: '对手的炸弹飞来了' })).toBeTruthy();
    expect(bomb()).toBeDisabled();
  });
});

describe('word snatch page: territory and the end', { timeout: 20_000 }, () => {
  const bar = () => screen.getByRole('img', { name: /^领地/ });
  // Gives null for a side that is not drawn, which is how 3:0 looks for the opponent.
  const widths = () =>
    ['me', 'opponent'].map(
      (side) => (bar().querySelector(`[data-side="${side}"]`) as HTMLElement | null)?.style.width ?? null,
    );
  const vs = () => Number(within(bar()).getByText('VS').getAttribute('data-vs-align'));

  it('splits the bar 50:50 at 0:0, all green at 3:0 from the board, 67:33 on a score of 2:1', async () => {
    const race = await openRace();
    expect(widths()).toEqual(['50%', '50%']);
    expect(bar()).toHaveAccessibleName('领地 我 0 对手 0');
    // No score has arrived yet, so the split comes from the words marked as taken on the board.
    for (const i of [0, 1, 2]) await race.send({ type: 'word_taken', userId: ME, wordId: idOf(i) });
    expect(widths()).toEqual(['100%', null]);
    expect(vs()).toBe(1);
    // From here the service's counts win over the board, which still has three words of the
    // learner's: 2 of 3 is 66.7 %, shown as 67.
    await race.send({ type: 'score_update', meTaken: 2, opponentTaken: 1, meScore: 20, opponentScore: 10 });
    expect(widths()).toEqual(['67%', '33%']);
    expect(bar()).toHaveAccessibleName('领地 我 2 对手 1');
    // a missing key leaves its value
    await race.send({ type: 'score_update', meTaken: 3 });
    expect(bar()).toHaveAccessibleName('领地 我 3 对手 1');
  });

  // The clock rounds up: opening has used 20 of the 1050 ms, so about 1030 are left and 2s shows;
  // after 100 more it is 1s.
  it('counts the clock in ticks and shows the service’s result when it comes within 3 s', async () => {
    const race = await openRace({ durationMs: 1050 });
    expect(screen.getByRole('timer')).toHaveTextContent('2s');
    await flush(100);
    expect(screen.getByRole('timer')).toHaveTextContent('1s');
    await flush(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('0s');
    await flush(2000);
    await race.send({
      type: 'game_over',
      result: 'lose',
      myTotal: 10,
      opponentTotal: 30,
      me: { nickname: '小明' },
      review: [{ word: 'apple', meaning: '苹果', oppSnatched: true }],
    });
    expect(screen.getByText('LOSE')).toBeTruthy();
    expect(screen.getByRole('listitem')).toHaveTextContent('对手抢到');
    expect(race.socket.closed).toBe(true);
    // Runs past the moment, 3 s after time is up, at which a local result would open. The
    // service's LOSE must still be there.
    await flush(3000);
    expect(screen.getByText('LOSE')).toBeTruthy();
  });

  it('opens a local result by words taken 3 s after time is up, keeping the name for another game', async () => {
    const race = await openRace({ durationMs: 500 });
    await race.send({ type: 'score_update', meTaken: 2, opponentTaken: 1, meScore: 20, opponentScore: 10 });
    // With the two earlier flushes this reaches about 3440 ms, just short of 500 + 3000; the next
    // 100 cross it. The win comes from 2 words to 1, while the region shows the scores 20 and 10.
    await flush(500 + 2900);
    expect(screen.queryByText('VICTORY!')).toBeNull();
    await flush(100);
    expect(screen.getByText('VICTORY!')).toBeTruthy();
    expect(screen.getByRole('region', { name: '比分' })).toHaveTextContent(/^小小明20VS小小红10$/);
    fireEvent.click(screen.getByRole('button', { name: '再来一局' }));
    await flush(300);
    expect(race.rematch).toHaveBeenCalledWith('小明');
  });

  it('counts the opponent leaving as a win, once', async () => {
    const race = await openRace();
    await race.send({ type: 'score_update', meScore: 10 });
    // No result message follows, so the page has to declare the win by itself. `getByText` would
    // throw if a second result were on screen.
    await race.send({ type: 'opponent_left' });
    expect(screen.getByText('VICTORY!')).toBeTruthy();
    expect(race.socket.closed).toBe(true);
    expect(screen.getByRole('region', { name: '比分' })).toHaveTextContent('小明10VS');
  });

  it('asks before a quit: "继续对战" races on, "退出认输" closes the page and the socket, sending nothing', async () => {
    const race = await openRace();
    // Plays the part of the back press. The 400 ms afterwards give the sheet time to open or
    // close.
    act(() => void navigatorKey.current!.maybePop());
    await flush(400);
    fireEvent.click(screen.getByRole('button', { name: '继续对战' }));
    await flush(400);
    expect(screen.getByRole('group', { name: '词板' })).toBeTruthy();
    act(() => void navigatorKey.current!.maybePop());
    await flush(400);
    fireEvent.click(screen.getByRole('button', { name: '退出认输' }));
    await flush(400);
    expect(screen.getByText('大厅')).toBeTruthy();
    expect(race.socket.closed).toBe(true);
    // Conceding sends no message of its own; the closed socket is the sole sign to the service.
    expect(race.moves()).toEqual([]);
  });
});
