/// <reference lib="webworker" />
import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { Route, registerRoute } from "workbox-routing";
import { type OfflineCopyReport, type PageMessage, refillPrecache } from "./platform/service-worker/messages";

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: { url: string; revision: string | null }[] };

const precache = new PrecacheController();
precache.addToCacheList(self.__WB_MANIFEST);

/**
 * Pages that were open before this worker took them over (the first visit) have read audio from
 * the network, and Chromium's media cache may still hold part of a file from there. It refuses to
 * continue such a file with a range this worker builds from the precache (the element fails with a
 * read error), so these pages keep fetching audio from the network while it answers. Their ids are
 * kept in a cache of their own, as the worker may be stopped and started again meanwhile.
 */
const EARLIER_PAGES = { cache: "pages-open-before-worker", key: "/pages-open-before-worker.json" };
let earlierPages: Promise<Set<string>> | undefined;

function pagesOpenBeforeWorker(): Promise<Set<string>> {
  earlierPages ??= caches
    .open(EARLIER_PAGES.cache)
    .then((cache) => cache.match(EARLIER_PAGES.key))
    .then(async (stored) => new Set<string>(stored ? await stored.json() : []))
    .catch(() => new Set<string>());
  return earlierPages;
}

/** Takes over the open pages, after noting which of them no worker controlled until now. */
async function claimOpenPages(): Promise<void> {
  const all = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const controlled = new Set((await self.clients.matchAll({ type: "window" })).map((client) => client.id));
  const earlier = await pagesOpenBeforeWorker();
  const open = new Set(all.map((client) => client.id));
  for (const id of earlier) if (!open.has(id)) earlier.delete(id);
  for (const id of open) if (!controlled.has(id)) earlier.add(id);
  const cache = await caches.open(EARLIER_PAGES.cache);
  await cache.put(EARLIER_PAGES.key, new Response(JSON.stringify([...earlier])));
  await self.clients.claim();
}

self.addEventListener("install", (event) => {
  // The first worker takes over at once, so that the first visit is kept for offline use. A new
  // version waits: the pages that are open keep the files they were built with until the next
  // launch, or until a page asks for the new one (which it does only when nothing plays).
  if (!self.registration.active) void self.skipWaiting();
  void precache.install(event);
});
self.addEventListener("activate", (event) => {
  void precache.activate(event);
  event.waitUntil(claimOpenPages());
});
self.addEventListener("message", (event) => {
  const message = event.data as PageMessage | undefined;
  if (message?.type === "skip-waiting") void self.skipWaiting();
  if (message?.type === "check-offline-copy") {
    event.waitUntil(
      refillPrecache(precache).then((report: OfflineCopyReport) => event.source?.postMessage(report)),
    );
  }
});
cleanupOutdatedCaches();

// Audio elements ask for byte ranges (206); answer them from the precached file. Tracks streamed
// from another origin are not packaged: they go to the network untouched.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.endsWith(".mp3"),
  async ({ request, event }) => {
    if ((await pagesOpenBeforeWorker()).has((event as FetchEvent).clientId)) {
      try {
        return await fetch(request);
      } catch {
        // Offline: the precached copy is all there is.
      }
    }
    const cached = await precache.matchPrecache(request.url);
    if (!cached) return fetch(request);
    return request.headers.has("range") ? createPartialResponse(request, cached) : cached;
  },
);

registerRoute(new PrecacheRoute(precache));

// App routes have no file of their own: serve the app shell. Packaged pages keep their own paths.
// Only the path says which is which: a screen's query may name a page ("?file=….html").
registerRoute(
  new Route(
    ({ request, url }) => request.mode === "navigate" && !/\.[a-z0-9]+$/i.test(url.pathname),
    precache.createHandlerBoundToURL("index.html"),
  ),
);
