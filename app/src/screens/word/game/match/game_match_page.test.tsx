/*
 * Takes the word PK match page through its life over a fake socket: joining, the opponent's
 * arrival, the countdown and the hand-over, with the ways out in between. openMatch pushes the
 * page on top of a plain 大厅 page, whose text shows when the match page has gone. Server messages
 * go in through receive, and what the page sends collects in socket.sent, where leaves counts the
 * "leave" messages. The rule behind most checks is ownership: leaving closes the client, while a
 * started game passes it on open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../../../platform/preferences';
import { FakeChannel } from '../../../../testing/fake_game_channel';
import { Navigator } from '../../../../toolkit/navigator';
import { navigatorKey } from '../../../../utils/api_config';
import { WordPkMatchPage } from './game_match_page';
import { diffLabel } from './match_looks';

const flush = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));

async function openMatch() {
  // The list is shared by the tests, so it is emptied first; otherwise made[0] below could be the
  // socket of an earlier test.
  FakeChannel.made = [];
  render(<Navigator initial={() => <p>大厅</p>} history={false} defaultTransition="none" />);
  act(
    () =>
      void navigatorKey.current!.push(() => (
        <WordPkMatchPage userId={7} nickname="小明" level="初中" grade="七年级" avatar="" />
      )),
  );
  // Gives the page time to create its socket before made[0] is read.
  await flush();
  const socket = FakeChannel.made[0];
  socket.open();
  return socket;
}

const receive = async (socket: FakeChannel, message: object) => {
  socket.receive(JSON.stringify(message));
  await flush();
};
const leaves = (socket: FakeChannel) => socket.sent.filter((m) => m.type === 'leave').length;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.stubGlobal('WebSocket', FakeChannel);
  await preferences.clear();
  // Has to follow the clear, which would remove it; the first test expects this token in the
  // socket's protocols.
  await preferences.setString('token', 'tok-9');
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('match page', { timeout: 20_000 }, () => {
  it('joins with the stored token and sends one "leave" for a button followed by the back action', async () => {
    const socket = await openMatch();
    expect(socket.protocols).toEqual(['bearer', 'tok-9']);
    expect(socket.sent[0]).toMatchObject({ type: 'join_match', level: '初中', grade: '七年级' });
    expect(screen.getByText('初中 · 七年级')).toBeTruthy();
    expect(screen.getByRole('status')).toHaveTextContent('正在寻找对手');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // The back action comes before any time passes after the button, so both ways out are under
    // way together and still must give a single "leave".
    act(() => void navigatorKey.current!.maybePop());
    await flush(400);
    expect(leaves(socket)).toBe(1);
    expect(socket.closed).toBe(true);
    expect(screen.getByText('大厅')).toBeTruthy();
  });

  it('opens a dialog for each of "error" and "ws_closed"; one "返回" closes both and the page', async () => {
    const socket = await openMatch();
    // A dropped connection reports an error and then a close, and each opens a dialog of its own.
    socket.drop();
    await flush();
    // the lower dialog is hidden from the reader while the upper one is open
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await flush(600);
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(0);
    expect(screen.queryByText('取消匹配')).toBeNull();
    // the page's clean-up ran: a "leave" on a dead socket goes nowhere, the client is closed
    expect(socket.closed).toBe(true);
  });

  it('leaves with "与服务器断开连接" when the socket closes after "matched" and before the start', async () => {
    const socket = await openMatch();
    await receive(socket, { type: 'matched', opponent: { nickname: '小红', avatar: '' } });
    expect(screen.getByRole('status')).toHaveTextContent('对手已就位!');
    expect(screen.getByText('小红')).toBeTruthy();
    // Calls the close handler alone, without an error, so there is one dialog; getByRole would
    // throw on two.
    socket.onclose?.({} as CloseEvent);
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent('与服务器断开连接');
  });

  it('counts down under a veil that refuses back, then hands the client over without "leave"', async () => {
    const socket = await openMatch();
    // No opponent is given here, and the page falls back to the name 对手.
    await receive(socket, { type: 'matched' });
    expect(screen.getByText('对手')).toBeTruthy();
    await receive(socket, { type: 'game_start', questions: [], perQuestionMs: 8000 });
    await flush(800);
    expect(screen.getByLabelText('倒计时')).toBeTruthy();
    // The back action is refused during the countdown: a second later the match page's cancel text
    // is still there.
    act(() => void navigatorKey.current!.maybePop());
    await flush(1000);
    expect(screen.getByText('取消匹配')).toBeTruthy();
    await flush(4000);
    expect(screen.queryByText('取消匹配')).toBeNull();
    // The battle page owns the client now, so the match page's clean-up must neither announce a
    // leave nor close the socket.
    expect(leaves(socket)).toBe(0);
    expect(socket.closed).toBe(false);
  });

  // Both 全部 and an empty grade drop the second half of the label; a real grade is joined on with a
  // dot.
  it.each([
    ['初中', '全部', '初中'],
    ['初中', '', '初中'],
    ['大学', '六级', '大学 · 六级'],
  ])('labels %s with grade "%s" as %s', (level, grade, label) => {
    expect(diffLabel(level, grade)).toBe(label);
  });
});
