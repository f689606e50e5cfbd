// Named channels of method calls between the app and a platform bridge (native code on a phone, a browser
// module here). Arguments and answers are copied on the way as the standard codec would (maps, lists, texts,
// numbers, booleans), and calls towards the app arrive asynchronously.

export type MethodCallHandler = (method: string, args: unknown) => unknown;

export class MissingPluginError extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginError';
  }
}

const bridges = new Map<string, MethodCallHandler>();
const appHandlers = new Map<string, MethodCallHandler>();

const copy = <T>(value: T): T => (value === undefined ? value : structuredClone(value));

/** The app's end of a channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  /** Calls the bridge; fails when no bridge is registered or the bridge fails. */
  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const bridge = bridges.get(this.name);
    if (!bridge) throw new MissingPluginError(this.name, method);
    return copy(await bridge(method, copy(args)));
  }

  /** Receives the bridge's calls (one handler per channel; null removes it). */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

/** The bridge's end of the channels. */
export const platformChannels = {
  /** Installs the bridge of a channel; returns its removal. */
  register(name: string, bridge: MethodCallHandler): () => void {
    bridges.set(name, bridge);
    return () => {
      if (bridges.get(name) === bridge) bridges.delete(name);
    };
  },

  isRegistered(name: string): boolean {
    return bridges.has(name);
  },

  /** Calls the app's handler of the channel, later; a call the app has no handler for is dropped. */
  async invokeApp(name: string, method: string, args?: unknown): Promise<unknown> {
    await new Promise((resolve) => setTimeout(resolve, 0));
    const handler = appHandlers.get(name);
    return handler ? copy(await handler(method, copy(args))) : undefined;
  },
};
