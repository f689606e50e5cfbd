/// <reference lib="webworker" />
// The app's service worker: the built app is kept at install so that it starts without a network. Pages come
// from the network while it answers, else from what this release keeps. Requests to the service (API, tokens,
// uploads, media) and the OCR engine's files (kept by the media cache on first use) pass by untouched.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  getCacheKeyForURL,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { createPartialResponse } from 'workbox-range-requests';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NetworkOnly } from 'workbox-strategies';
import { isTakeOver } from './take_over';

/** The build puts the list of the release's files in place of `__WB_MANIFEST`. */
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

const APP_PAGE = 'index.html';
/** How long a page load waits for the network before this release's copy is shown. */
const NETWORK_TIMEOUT_SECONDS = 3;

const apiPath = new URL(import.meta.env.VITE_API_BASE_URL?.trim() || '/word', self.location.href).pathname;
const escaped = (path: string) => path.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Addresses of the service (its API, media and game socket), never pages of the app. */
const SERVICE_PATHS = [new RegExp(`^${escaped(apiPath)}/(api|uploads)/`), /^\/ws\//];

const network = new NetworkOnly({ networkTimeoutSeconds: NETWORK_TIMEOUT_SECONDS });

registerRoute(
  new NavigationRoute(
    async (options) => {
      try {
        return await network.handle(options);
      } catch {
        // offline: a kept page of its own (the legal texts), else the app
        return (
          (await matchPrecache(options.url.pathname)) ?? (await matchPrecache(APP_PAGE)) ?? Response.error()
        );
      }
    },
    { denylist: SERVICE_PATHS },
  ),
);

// A sound played by a media element is asked for by byte ranges (always so on iOS): a kept file answers with the part
// asked for.
registerRoute(
  ({ request, url }) => request.headers.has('range') && getCacheKeyForURL(url.href) !== undefined,
  async ({ request, url }) => {
    const kept = await matchPrecache(url.href);
    return kept ? createPartialResponse(request, kept) : fetch(request);
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// the first worker serves the page that installed it at once; a later one waits (see the message below)
clientsClaim();

// A new worker takes over only a page of its own release, which it holds every file of: a page opened before the
// release keeps the worker that holds its files, and the new one takes over at the next start.
self.addEventListener('message', (event) => {
  if (isTakeOver(event.data) && getCacheKeyForURL(event.data.release)) void self.skipWaiting();
});
