// The game socket client shared by the three games' services: the address under the API base URL, sign-in
// by the "bearer" sub-protocol (never in the address), frames read into JSON objects, the local "error" and
// "ws_closed" notices, and an event stream that holds what arrives while nobody listens (between the match
// page and the battle page) for the next listener, in order.
import type { JoinGameType } from '@tavelo/protocol';
import { appConfig } from '../../../../config';
import { preferences } from '../../../../platform/preferences';

export type GameEvent = Record<string, unknown>;
export type GameListener = (event: GameEvent) => void;

export interface GameSubscription {
  cancel(): void;
}

/** The part of a browser WebSocket the client uses. */
export interface GameChannel {
  readonly readyState: number;
  onopen: ((event: Event) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  send(data: string): void;
  close(): void;
}

export type ChannelFactory = (url: string, protocols: string[]) => GameChannel;

const CONNECTING = 0;
const OPEN = 1;

/** "ws(s)://host[:port]/ws/game/<userId>": the base URL's scheme and authority, never its path. */
export function buildWsUrl(apiBaseUrl: string, userId: number): string {
  const base = new URL(apiBaseUrl);
  const scheme = base.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${base.host}/ws/game/${userId}`;
}

const browserChannel: ChannelFactory = (url, protocols) => new WebSocket(url, protocols);
const storedToken = async () => (await preferences.getString('token')) ?? '';

export interface GameClientOptions {
  channel?: ChannelFactory;
  token?: () => Promise<string>;
  apiBaseUrl?: string;
}

export class GameSocketClient {
  private channel: GameChannel | null = null;
  private joined = false;
  private closed = false;
  private readonly listeners = new Set<GameListener>();
  private held: GameEvent[] = [];
  /** Frames sent while the socket was still opening; they go out once it is open. */
  private unsent: string[] = [];

  constructor(
    readonly userId: number,
    readonly nickname: string,
    readonly avatar: string,
    readonly level: string,
    readonly grade: string,
    private readonly gameType?: JoinGameType,
    private readonly options: GameClientOptions = {},
  ) {}

  /** Listens to the events; those held while nobody listened come first, a turn later. */
  listen(listener: GameListener): GameSubscription {
    this.listeners.add(listener);
    const held = this.held;
    this.held = [];
    for (const event of held) this.deliver(event);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  private emit(event: GameEvent): void {
    if (this.closed) return;
    this.deliver(event);
  }

  /** Passed on a turn later, in order; with nobody listening by then it is held. */
  private deliver(event: GameEvent): void {
    setTimeout(() => {
      if (this.closed) return;
      if (this.listeners.size === 0) return void this.held.push(event);
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }

  async connectAndJoin(): Promise<void> {
    try {
      const token = await (this.options.token ?? storedToken)();
      if (this.closed) return;
      const url = buildWsUrl(this.options.apiBaseUrl ?? appConfig.apiBaseUrl, this.userId);
      const channel = (this.options.channel ?? browserChannel)(url, ['bearer', token]);
      this.channel = channel;
      channel.onopen = () => {
        const frames = this.unsent;
        this.unsent = [];
        for (const frame of frames) channel.send(frame);
      };
      channel.onmessage = (event) => {
        const value = readJson(event.data);
        if (value) this.emit(value);
      };
      channel.onerror = (event) => this.emit({ type: 'error', message: `连接出错: ${errorText(event)}` });
      channel.onclose = () => this.emit({ type: 'ws_closed' });
      const join: GameEvent = {
        type: 'join_match',
        userId: this.userId,
        nickname: this.nickname,
        avatar: this.avatar,
        level: this.level,
        grade: this.grade,
      };
      if (this.gameType) join.gameType = this.gameType;
      this._send(join);
      this.joined = true;
    } catch (error) {
      this.emit({ type: 'error', message: `无法连接服务器: ${errorText(error)}` });
    }
  }

  /** One JSON text frame; dropped without a socket, after it closed, or when it cannot be encoded. */
  protected _send(message: GameEvent): void {
    const channel = this.channel;
    if (!channel) return;
    try {
      const text = JSON.stringify(message);
      if (channel.readyState === CONNECTING) this.unsent.push(text);
      else if (channel.readyState === OPEN) channel.send(text);
    } catch {
      // a lost message: the service's next messages tell the page what happened
    }
  }

  leave(): void {
    if (this.joined) this._send({ type: 'leave' });
  }

  dispose(): void {
    try {
      this.channel?.close();
    } catch {
      // closing a socket that failed
    }
    this.closed = true;
    this.listeners.clear();
    this.held = [];
  }
}

function readJson(data: unknown): GameEvent | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as GameEvent)
      : undefined;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : '网络异常';
}
