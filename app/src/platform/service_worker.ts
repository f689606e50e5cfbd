// Registers the app's service worker (built as "sw.js" beside the page), which keeps the app on the device so that
// it starts without a network. A new release's worker is offered the page and takes it over only when it holds
// the page's own release (a start on the new release); a page opened before it keeps the worker that holds its
// files until the next start. Taking over never reloads the page.
import { TAKE_OVER, type TakeOverMessage } from '../service_worker/take_over';
import { pageRelease } from '../toolkit/release_reload';

/** Starts the registration once the page has loaded, so that keeping the app's files waits for the first screen. */
export function registerServiceWorker(
  container: ServiceWorkerContainer | undefined = navigator.serviceWorker,
  release: string = pageRelease(),
): void {
  if (!import.meta.env.PROD || !container) return;
  const base = import.meta.env.BASE_URL;
  const register = () =>
    container.register(`${base}sw.js`, { scope: base }).then(
      (registration) => offerPage(registration, release),
      () => undefined,
    );
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}

/** Offers the page to a worker waiting now and to each one installed later. */
export function offerPage(registration: ServiceWorkerRegistration, release: string): void {
  const message: TakeOverMessage = { type: TAKE_OVER, release };
  registration.waiting?.postMessage(message);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') worker.postMessage(message);
    });
  });
}
