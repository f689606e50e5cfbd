/*
 * Checks the event bus's timing promises: delivery waits until the firing code has returned, yet
 * the listeners are chosen at the moment of firing. Each test fires synchronously, then awaits a
 * tick and looks at what the listeners recorded. Most use a bus of their own; the test of dropped
 * events uses the shared one and unsubscribes at the end.
 */
import { describe, expect, it } from 'vitest';
import { AppEventBus, HomeRefreshEvent, appEventBus } from './app_events';

class OtherEvent {
  constructor(readonly n: number) {}
}

/**
 * A timer callback runs only after the pending microtasks, so awaiting this lets the bus's queued
 * deliveries finish.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('appEventBus', () => {
  it('delivers after the firing code has returned, in firing order, by event type', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    bus.on(HomeRefreshEvent, () => heard.push('refresh'));
    bus.on(OtherEvent, (e) => heard.push(`other ${e.n}`));
    bus.fire(new OtherEvent(1));
    bus.fire(new HomeRefreshEvent());
    bus.fire(new OtherEvent(2));
    // Still empty here, because nothing has been awaited since the events were fired.
    expect(heard).toEqual([]);
    await tick();
    expect(heard).toEqual(['other 1', 'refresh', 'other 2']);
  });

  it('drops an event fired with no listener: a later subscriber does not get it', async () => {
    const heard: unknown[] = [];
    appEventBus.fire(new HomeRefreshEvent());
    const off = appEventBus.on(HomeRefreshEvent, (e) => heard.push(e));
    await tick();
    expect(heard).toEqual([]);
    off();
  });

  it('stops delivery to a listener that unsubscribes before the event arrives', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    const off = bus.on(HomeRefreshEvent, () => heard.push('a'));
    bus.on(HomeRefreshEvent, () => heard.push('b'));
    bus.fire(new HomeRefreshEvent());
    // Unsubscribing between fire and delivery: the listener was already picked as a target and
    // must be skipped.
    off();
    await tick();
    expect(heard).toEqual(['b']);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new AppEventBus();
    const heard: string[] = [];
    const error = console.error;
    // Silenced because the bus logs a listener's exception.
    console.error = () => undefined;
    bus.on(HomeRefreshEvent, () => {
      throw new Error('boom');
    });
    bus.on(HomeRefreshEvent, () => heard.push('ok'));
    bus.fire(new HomeRefreshEvent());
    await tick();
    console.error = error;
    expect(heard).toEqual(['ok']);
  });
});
