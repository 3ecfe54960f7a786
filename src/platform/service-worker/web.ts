// The page's side of the service worker: registration, the offline copy and new versions.
import { developerLog } from "../log";
import type { OfflineCopyReport, PageMessage } from "./messages";

/** What the page is told about its offline copy and new versions. */
export interface OfflineCopyListener {
  /** Every file of the app is kept on the device. */
  readyOffline(): void;
  /** The offline copy could not be made or completed. */
  saveFailed(reason: "storage-full" | "network"): void;
  /** A new version is waiting; `apply` switches to it (the page reloads). Only told while nothing plays. */
  updateWaiting(apply: () => void): void;
}

const RELOADED_FOR_MISSING_FILE = "reloadedForMissingFile";

/** Whether one of the page's audio elements is playing. */
export function isPlaying(): boolean {
  return [...document.querySelectorAll("audio")].some((audio) => !audio.paused && !audio.ended);
}

/** Calls `then` at once when nothing plays, else once playback pauses or ends. */
function whenNothingPlays(then: () => void): void {
  if (!isPlaying()) {
    then();
    return;
  }
  const check = () => {
    if (isPlaying()) return;
    for (const type of ["pause", "ended", "emptied"]) document.removeEventListener(type, check, true);
    then();
  };
  for (const type of ["pause", "ended", "emptied"]) document.addEventListener(type, check, true);
}

async function storageFull(): Promise<boolean> {
  const estimate = await navigator.storage?.estimate?.().catch(() => undefined);
  return !!estimate?.quota && (estimate.usage ?? 0) / estimate.quota > 0.9;
}

/** Asks the browser to keep the app's storage when it runs short of space, once a track has played. */
function persistStorageOnceUsed(): void {
  const persist = () => void navigator.storage?.persist?.().catch(() => false);
  if (matchMedia("(display-mode: standalone)").matches) persist();
  window.addEventListener("appinstalled", persist, { once: true });
  document.addEventListener("playing", persist, { capture: true, once: true });
}

/**
 * A lazily loaded file that the server no longer has (a new version was deployed and this page is
 * not controlled by a worker that keeps the old one): reload once, when nothing plays, instead of
 * showing the failure.
 */
export function reloadOnceForMissingFiles(): void {
  window.addEventListener("vite:preloadError", (event) => {
    if (isPlaying() || !markFirstReload()) return;
    event.preventDefault();
    location.reload();
  });
}

/**
 * Whether this tab has not reloaded for a missing file yet, marking that it now does. A storage
 * that refuses access cannot remember the reload, so it answers false: the failure shows rather
 * than the page reloading over and over.
 */
function markFirstReload(): boolean {
  try {
    if (sessionStorage.getItem(RELOADED_FOR_MISSING_FILE)) return false;
    sessionStorage.setItem(RELOADED_FOR_MISSING_FILE, "true");
    return true;
  } catch {
    return false;
  }
}

function watchInstall(
  worker: ServiceWorker,
  listener: OfflineCopyListener,
  offerUpdate: (worker: ServiceWorker) => void,
) {
  // A worker installed while another controls the page is a new version; else it is the first.
  const isUpdate = !!navigator.serviceWorker.controller;
  worker.addEventListener("statechange", () => {
    if (worker.state === "installed" && isUpdate) offerUpdate(worker);
    if (worker.state === "activated" && !isUpdate) listener.readyOffline();
    if (worker.state === "redundant") {
      void storageFull().then((full) => listener.saveFailed(full ? "storage-full" : "network"));
    }
  });
}

/**
 * Registers the worker that keeps the app and every packaged file available offline, once the page
 * has loaded, and keeps the listener told. A page that is open never switches to a new version by
 * itself: the new worker waits until the next launch or until the listener applies it.
 */
export function startServiceWorker(listener: OfflineCopyListener): void {
  if (!("serviceWorker" in navigator)) return;
  reloadOnceForMissingFiles();
  persistStorageOnceUsed();
  const container = navigator.serviceWorker;
  const hadController = !!container.controller;
  let switching = false;

  const offerUpdate = (waiting: ServiceWorker) =>
    whenNothingPlays(() =>
      listener.updateWaiting(() => {
        switching = true;
        waiting.postMessage({ type: "skip-waiting" } satisfies PageMessage);
      }),
    );

  container.addEventListener("controllerchange", () => {
    // The first worker claims the page that installed it: that is no new version.
    if (switching) location.reload();
  });
  container.addEventListener("message", (event: MessageEvent<OfflineCopyReport>) => {
    const report = event.data;
    if (report?.type !== "offline-copy") return;
    if (report.status !== "failed") listener.readyOffline();
    if (report.status === "failed" && report.reason) listener.saveFailed(report.reason);
  });

  const register = async () => {
    const registration = await container.register(`${import.meta.env.BASE_URL}sw.js`, { type: "module" });
    if (registration.waiting && hadController) offerUpdate(registration.waiting);
    const watched = new WeakSet<ServiceWorker>();
    const watchInstalling = () => {
      const worker = registration.installing;
      if (!worker || watched.has(worker)) return;
      watched.add(worker);
      watchInstall(worker, listener, offerUpdate);
    };
    // The first install may have begun before this page listens for it.
    watchInstalling();
    registration.addEventListener("updatefound", watchInstalling);
    // A copy that the browser evicted (or a user cleared) is filled again while online.
    if (hadController && navigator.onLine) {
      registration.active?.postMessage({ type: "check-offline-copy" } satisfies PageMessage);
    }
  };
  const start = () =>
    void register().catch((error) => developerLog(`Service worker registration failed: ${error}`));
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
