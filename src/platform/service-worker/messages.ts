// What the pages and the service worker say to each other, and the worker's refill of its copy.
import type { PrecacheController } from "workbox-precaching";

export type PageMessage = { type: "skip-waiting" } | { type: "check-offline-copy" };

/** The worker's answer to "check-offline-copy". */
export interface OfflineCopyReport {
  type: "offline-copy";
  /** complete: nothing was missing; refilled: missing files were fetched again; failed: some could not be. */
  status: "complete" | "refilled" | "failed";
  missing: number;
  /** Why a refill failed: the storage is full, or the files could not be fetched. */
  reason?: "storage-full" | "network";
}

export const isQuotaError = (error: unknown) =>
  error instanceof DOMException && (error.name === "QuotaExceededError" || error.code === 22);

/**
 * Puts back every precached file that is missing (the browser may evict the cache storage, or a
 * user may clear it, while the worker stays installed and would otherwise never fill it again).
 */
export async function refillPrecache(
  precache: Pick<PrecacheController, "getURLsToCacheKeys" | "strategy">,
): Promise<OfflineCopyReport> {
  const cache = await caches.open(precache.strategy.cacheName ?? "");
  let missing = 0;
  try {
    for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
      if (await cache.match(cacheKey)) continue;
      missing += 1;
      const response = await fetch(url, { cache: "reload", credentials: "same-origin" });
      if (!response.ok) throw new TypeError(`${url} answered ${response.status}`);
      await cache.put(cacheKey, response);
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
