// A game socket the test opens, feeds and closes, in place of the browser's WebSocket.
import type { ChannelFactory, GameChannel, GameEvent } from '../screens/word/game/shared/game_socket_client';

/** A socket the test opens, feeds and closes. */
/** Stands in for a WebSocket: `vi.stubGlobal('WebSocket', FakeChannel)` or through `fakeChannels`. */
export class FakeChannel implements GameChannel {
  readyState = 0;
  sent: GameEvent[] = [];
  closed = false;
  onopen: GameChannel['onopen'] = null;
  onmessage: GameChannel['onmessage'] = null;
  onerror: GameChannel['onerror'] = null;
  onclose: GameChannel['onclose'] = null;

  static made: FakeChannel[] = [];

  constructor(
    readonly url: string,
    readonly protocols: string[],
  ) {
    FakeChannel.made.push(this);
  }

  open() {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }
  receive(data: unknown) {
    this.onmessage?.({ data } as MessageEvent);
  }
  send(data: string) {
    this.sent.push(JSON.parse(data) as GameEvent);
  }
  close() {
    this.closed = true;
    this.readyState = 3;
  }
  drop() {
    this.readyState = 3;
    this.onerror?.(new Event('error'));
    this.onclose?.({} as CloseEvent);
  }
}

export function fakeChannels() {
  const channels: FakeChannel[] = [];
  const channel: ChannelFactory = (url, protocols) => {
    const c = new FakeChannel(url, protocols);
    channels.push(c);
    return c;
  };
  return { channels, options: { channel, token: async () => 'tok-1', apiBaseUrl: 'http://x.test/word' } };
}
