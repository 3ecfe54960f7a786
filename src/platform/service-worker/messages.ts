// What the pages and the service worker say to each other, and the worker's refill of its copy.
import type { PrecacheController } from "workbox-precaching";

export type PageMessage = { type: "skip-waiting" } | { type: "check-offline-copy" };

/** The worker's answer to "check-offline-copy". */
export interface OfflineCopyReport {
  type: "offline-copy";
  /**
   * complete: nothing was missing; refilled: missing files were fetched again; failed: some could
   * not be; outdated: the server holds another release (a file is gone or differs), so nothing of
   * it was stored and the copy can only be made whole by the new version.
   */
  status: "complete" | "refilled" | "failed" | "outdated";
  missing: number;
  /** Why a refill failed: the storage is full, or the files could not be fetched. */
  reason?: "storage-full" | "network";
}

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === "QuotaExceededError" || error.code === 22);

/** Whether `body` is what the subresource integrity `expected` ("sha256-…", one or more) describes. */
export async function matchesIntegrity(body: ArrayBuffer, expected: string): Promise<boolean> {
  const digests = new Map<string, string>();
  for (const item of expected.trim().split(/\s+/)) {
    const [, algorithm, hash] = /^(sha256|sha384|sha512)-([A-Za-z0-9+/=]+)/.exec(item) ?? [];
    if (!algorithm || !hash) continue;
    const name = `SHA-${algorithm.slice(3)}`;
    if (!digests.has(name)) {
      const digest = new Uint8Array(await crypto.subtle.digest(name, body));
      digests.set(name, btoa(String.fromCharCode(...digest)));
    }
    if (digests.get(name) === hash) return true;
  }
  return false;
}

/**
 * Puts back every precached file that is missing (the browser may evict the cache storage, or a
 * user may clear it, while the worker stays installed and would otherwise never fill it again).
 * What it fetches must be this release's file: one that the server no longer has, or has in
 * another form, stops the refill before anything of that release is stored.
 */
export async function refillPrecache(
  precache: Pick<PrecacheController, "getURLsToCacheKeys" | "getIntegrityForCacheKey" | "strategy">,
): Promise<OfflineCopyReport> {
  const cache = await caches.open(precache.strategy.cacheName ?? "");
  let missing = 0;
  try {
    for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
      if (await cache.match(cacheKey)) continue;
      missing += 1;
      const response = await fetch(url, { cache: "reload", credentials: "same-origin" });
      if (response.status === 404 || response.status === 410) {
        return { type: "offline-copy", status: "outdated", missing };
      }
      if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
      const integrity = precache.getIntegrityForCacheKey(cacheKey);
      const body = await response.arrayBuffer();
      if (integrity && !(await matchesIntegrity(body, integrity))) {
        return { type: "offline-copy", status: "outdated", missing };
      }
      const headers = new Headers(response.headers);
      // The body is stored decoded.
      for (const name of ["content-encoding", "content-length"]) headers.delete(name);
      await cache.put(cacheKey, new Response(body, { status: response.status, headers }));
    }
  } catch (error) {
    return {
      type: "offline-copy",
      status: "failed",
      missing,
      reason: isQuotaError(error) ? "storage-full" : "network",
    };
  }
  return { type: "offline-copy", status: missing === 0 ? "complete" : "refilled", missing };
}
