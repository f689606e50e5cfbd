/*
 * Drives the three game clients over fake channels, so no real socket is opened. Each test builds
 * a client, connects it, then plays the server by opening, feeding or dropping the channel, and
 * compares the frames sent or the events a listener received. Events reach listeners through a
 * zero-delay timer, so a test must flush before it reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BattleService, ListenService, SnatchService } from './game_services';
import { fakeChannels } from '../../../../testing/fake_game_channel';
import { buildWsUrl, type GameEvent } from './game_socket_client';

/**
 * One fake millisecond fires the setTimeout(0) deliveries queued so far; the async variant also
 * lets pending promises settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(1);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('buildWsUrl', () => {
  it.each([
    ['https://api.example.com/word', 42, 'wss://api.example.com/ws/game/42'],
    ['http://10.0.0.2:8080/word/v1', 7, 'ws://10.0.0.2:8080/ws/game/7'],
    ['http://localhost', 3, 'ws://localhost/ws/game/3'],
  ])('%s for user %d is %s', (base, userId, url) => {
    expect(buildWsUrl(base, userId)).toBe(url);
  });
});

describe('game clients', () => {
  it('sign in by the bearer sub-protocol and join once the socket is open; the PK join has six keys', async () => {
    const { channels, options } = fakeChannels();
    const pk = new BattleService(7, '小明', '/a.png', '初中', '全部', options);
    const listen = new ListenService(7, '小明', '', '小学', '三年级', options);
    await pk.connectAndJoin();
    await listen.connectAndJoin();
    const [pkSocket, listenSocket] = channels;
    expect(pkSocket.url).toBe('ws://x.test/ws/game/7');
    expect(pkSocket.protocols).toEqual(['bearer', 'tok-1']);
    // connectAndJoin resolves before the socket opens, so the join frame is still waiting in the
    // unsent queue; open() below sends it.
    expect(pkSocket.sent).toEqual([]);
    pkSocket.open();
    listenSocket.open();
    expect(Object.keys(pkSocket.sent[0])).toEqual(['type', 'userId', 'nickname', 'avatar', 'level', 'grade']);
    expect(listenSocket.sent[0]).toMatchObject({
      type: 'join_match',
      gameType: 'LISTEN_CHOOSE',
      grade: '三年级',
    });
  });

  it('sends "leave" only once joined, and nothing after dispose', async () => {
    const { channels, options } = fakeChannels();
    const snatch = new SnatchService(7, '小明', '', '高中', '全部', options);
    // Nothing has joined yet, so this leave sends no frame and must be missing from the list
    // below.
    snatch.leave();
    await snatch.connectAndJoin();
    channels[0].open();
    snatch.leave();
    snatch.useItem('hint', { targetWordId: 3 });
    snatch.useItem('bomb');
    snatch.dispose();
    snatch.dispose();
    // dispose keeps the channel reference, so this frame is dropped by the readyState check, not
    // by the null check.
    snatch.lockWord(1);
    expect(channels[0].sent.map((m) => m.type)).toEqual(['join_match', 'leave', 'use_item', 'use_item']);
    expect(channels[0].sent[2]).toEqual({ type: 'use_item', userId: 7, itemType: 'hint', targetWordId: 3 });
    expect(channels[0].sent[3]).not.toHaveProperty('targetWordId');
    expect(channels[0].closed).toBe(true);
  });

  it('drops frames that are not a JSON object and passes the next one on', async () => {
    const { channels, options } = fakeChannels();
    const pk = new BattleService(7, '小明', '', '初中', '全部', options);
    const got: GameEvent[] = [];
    pk.listen((e) => got.push(e));
    await pk.connectAndJoin();
    // Three ways to be dropped: data that is not a string, valid JSON that is an array, and text
    // whose parsing throws.
    channels[0].receive(new ArrayBuffer(2));
    channels[0].receive('[1,2]');
    channels[0].receive('not json');
    channels[0].receive('{"type":"waiting"}');
    await flush();
    expect(got).toEqual([{ type: 'waiting' }]);
  });

  it('holds events that come while nobody listens for the next listener, in order', async () => {
    const { channels, options } = fakeChannels();
    const pk = new BattleService(7, '小明', '', '初中', '全部', options);
    const first: GameEvent[] = [];
    const subscription = pk.listen((e) => first.push(e));
    await pk.connectAndJoin();
    channels[0].receive('{"type":"game_start"}');
    await flush();
    subscription.cancel();
    channels[0].receive('{"type":"question_result","n":1}');
    channels[0].receive('{"type":"next_question","questionIndex":1}');
    // Runs the delivery timers while no listener is registered, which moves both events into the
    // held list; without it they would go straight to the second listener.
    await flush();
    const second: GameEvent[] = [];
    pk.listen((e) => second.push(e));
    // listen() schedules held events again instead of calling back at once, so the caller has its
    // subscription before the first event.
    expect(second).toEqual([]);
    await flush();
    expect(first.map((e) => e.type)).toEqual(['game_start']);
    expect(second.map((e) => e.type)).toEqual(['question_result', 'next_question']);
  });

  it('reports a dropped connection as "error" then "ws_closed", and a failed open as "error" alone', async () => {
    const { channels, options } = fakeChannels();
    const pk = new BattleService(7, '小明', '', '初中', '全部', options);
    const got: GameEvent[] = [];
    pk.listen((e) => got.push(e));
    await pk.connectAndJoin();
    channels[0].drop();
    const broken = new BattleService(7, '小明', '', '初中', '全部', {
      ...options,
      // A throw here lands in connectAndJoin's catch before any handler is set or the client
      // counts as joined, so no "ws_closed" follows and leave() sends nothing.
      channel: () => {
        throw new Error('bad address');
      },
    });
    broken.listen((e) => got.push(e));
    await broken.connectAndJoin();
    broken.leave();
    await flush();
    expect(got).toEqual([
      { type: 'error', message: '连接出错: 网络异常' },
      { type: 'ws_closed' },
      { type: 'error', message: '无法连接服务器: bad address' },
    ]);
  });
});
