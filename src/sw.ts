/// <reference lib="webworker" />
import { clientsClaim } from "workbox-core";
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();

// Audio elements ask for byte ranges (206); answer them from the precached file.
registerRoute(
  ({ url }) => url.pathname.endsWith(".mp3"),
  async ({ request }) => {
    const cached = await matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
  },
);

precacheAndRoute(self.__WB_MANIFEST);

// App routes have no file of their own: serve the app shell. Packaged pages keep their own paths.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html"), { denylist: [/\.[a-z0-9]+$/i] }));
