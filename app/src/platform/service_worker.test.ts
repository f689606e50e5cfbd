/*
 * Checks how the page registers its service worker and how it offers itself to a new one. Fake
 * workers and a fake registration are real event targets, so `offerPage` attaches its listeners as
 * it would in a browser and the tests fire the events by hand. The registration tests switch the
 * PROD flag and pass in a container that has just a `register` mock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TAKE_OVER } from '../service_worker/take_over';
import { offerPage, registerServiceWorker } from './service_worker';

const RELEASE = 'https://app.example/assets/index-AAAAAAAA.js';
const offer = { type: TAKE_OVER, release: RELEASE };

/** A worker whose state the test moves on. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = vi.fn();
  moveTo(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

function fakeRegistration(waiting: FakeWorker | null = null) {
  const registration = Object.assign(new EventTarget(), { waiting, installing: null as FakeWorker | null });
  const found = (worker: FakeWorker) => {
    // `installing` is set before the event goes out, because the `updatefound` listener reads it
    // from the registration at that moment.
    registration.installing = worker;
    registration.dispatchEvent(new Event('updatefound'));
  };
  return { registration: registration as unknown as ServiceWorkerRegistration, found };
}

describe('offerPage', () => {
  it('offers the page to a worker waiting at start', () => {
    const waiting = new FakeWorker();
    offerPage(fakeRegistration(waiting).registration, RELEASE);
    expect(waiting.postMessage).toHaveBeenCalledWith(offer);
  });

  it('offers it to a worker found later once that worker is installed, not before', () => {
    const { registration, found } = fakeRegistration();
    offerPage(registration, RELEASE);
    const worker = new FakeWorker();
    found(worker);
    // The worker is still 'installing' here, so a message now would mean the state check is gone.
    expect(worker.postMessage).not.toHaveBeenCalled();
    worker.moveTo('installed');
    expect(worker.postMessage).toHaveBeenCalledWith(offer);
  });
});

describe('registerServiceWorker', () => {
  // The PROD stub would otherwise carry over into the next test.
  afterEach(() => vi.unstubAllEnvs());

  it('registers the built worker for the whole app, and shrugs off a refusal', async () => {
    vi.stubEnv('PROD', true);
    // The rejection has to be handled inside `registerServiceWorker`; Vitest reports an unhandled
    // one as an error.
    const register = vi.fn().mockRejectedValue(new DOMException('refused', 'SecurityError'));
    registerServiceWorker({ register } as unknown as ServiceWorkerContainer, RELEASE);
    // Waits, because registration may be put off until the window's load event.
    await vi.waitFor(() => expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' }));
  });

  it('registers nothing in development', () => {
    vi.stubEnv('PROD', false);
    const register = vi.fn();
    registerServiceWorker({ register } as unknown as ServiceWorkerContainer, RELEASE);
    expect(register).not.toHaveBeenCalled();
  });
});
