// The process-wide event bus. Events reach the listeners of their type after the firing code has returned, in
// firing order; an event fired while no listener of its type is subscribed is dropped, not kept for later.

type EventType<E> = abstract new (...args: never[]) => E;
type Listener = (event: object) => void;

export class AppEventBus {
  private readonly listeners = new Map<EventType<object>, Set<Listener>>();

  /** Subscribes to events of `type` (and its subclasses); returns the unsubscribe function. */
  on<E extends object>(type: EventType<E>, handler: (event: E) => void): () => void {
    const listener = handler as Listener;
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  fire(event: object): void {
    const targets: Array<[Set<Listener>, Listener]> = [];
    for (const [type, set] of this.listeners) {
      if (event instanceof type) for (const listener of set) targets.push([set, listener]);
    }
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const [set, listener] of targets) {
        // A listener that unsubscribed before delivery no longer hears it.
        if (!set.has(listener)) continue;
        try {
          listener(event);
        } catch (error) {
          console.error('❌ 事件处理失败: ', error);
        }
      }
    });
  }
}

export const appEventBus = new AppEventBus();

/** The home hub's data may be stale: it reloads when it hears this. */
export class HomeRefreshEvent {}
