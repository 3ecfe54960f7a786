// The page's side of the service worker: registration, the offline copy and new versions.
import { developerLog } from "../log";
import type { OfflineCopyReport, PageMessage } from "./messages";
import { AppPlayback, isPlaying, TabPlayback } from "./playback-activity";

/** What the page is told about its offline copy and new versions. */
export interface OfflineCopyListener {
  /** Every file of the app is kept on the device. */
  readyOffline(): void;
  /** The offline copy could not be made or completed. */
  saveFailed(reason: "storage-full" | "network"): void;
  /**
   * A new version is waiting; `apply` switches to it (the page reloads), `later` is the user
   * declining it. Only told while nothing plays in any tab of the app; answers the function that
   * takes the offer back, as something started to play.
   */
  updateWaiting(apply: () => void, later: () => void): () => void;
}

const RELOADED_FOR_MISSING_FILE = "reloadedForMissingFile";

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
export function reloadOnceForMissingFiles(playing: () => boolean = isPlaying): void {
  window.addEventListener("vite:preloadError", (event) => {
    if (playing() || !markFirstReload()) return;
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
  installFailed: () => void,
) {
  // A worker installed while another controls the page is a new version; else it is the first.
  const isUpdate = !!navigator.serviceWorker.controller;
  worker.addEventListener("statechange", () => {
    if (worker.state === "installed" && isUpdate) offerUpdate(worker);
    if (worker.state === "activated" && !isUpdate) listener.readyOffline();
    if (worker.state === "redundant") installFailed();
  });
}

/** Resolves with the worker's state once it is installed, activated or redundant. */
function settledState(worker: ServiceWorker): Promise<ServiceWorkerState> {
  const settled = () => ["installed", "activated", "redundant"].includes(worker.state);
  if (settled()) return Promise.resolve(worker.state);
  return new Promise((done) => {
    const check = () => {
      if (!settled()) return;
      worker.removeEventListener("statechange", check);
      done(worker.state);
    };
    worker.addEventListener("statechange", check);
  });
}

/**
 * Registers the worker that keeps the app and every packaged file available offline, once the page
 * has loaded, and keeps the listener told. A page that is open never switches to a new version by
 * itself: the new worker waits until the next launch or until the listener applies it.
 */
export function startServiceWorker(listener: OfflineCopyListener): void {
  if (!("serviceWorker" in navigator)) return;
  const tab = new TabPlayback();
  const playback = new AppPlayback(tab, import.meta.env.BASE_URL);
  reloadOnceForMissingFiles(() => tab.active);
  persistStorageOnceUsed();
  const container = navigator.serviceWorker;
  const hadController = !!container.controller;
  let switching = false;
  const offered = new WeakSet<ServiceWorker>();

  /** Offers the waiting worker while nothing plays anywhere, and takes the offer back when something starts. */
  const offerUpdate = (waiting: ServiceWorker) => {
    if (offered.has(waiting)) return;
    offered.add(waiting);
    let answered = false;
    let withdraw: (() => void) | undefined;
    let stopWaiting: (() => void) | undefined;
    const offerWhenIdle = () => {
      stopWaiting?.();
      stopWaiting = playback.whenIdleEverywhere(() => {
        stopWaiting = undefined;
        if (!answered) withdraw = listener.updateWaiting(apply, later);
      });
    };
    const takeBack = () => {
      withdraw?.();
      withdraw = undefined;
    };
    playback.onChange(async () => {
      if (answered || !withdraw || !(await playback.activeAnywhere())) return;
      takeBack();
      offerWhenIdle();
    });
    // Another tab took it, or it failed: there is nothing to offer any more.
    waiting.addEventListener("statechange", () => {
      answered = true;
      stopWaiting?.();
      takeBack();
    });
    const later = () => {
      answered = true;
      withdraw = undefined;
    };
    const apply = async () => {
      withdraw = undefined;
      // Something may have started in another tab since the offer was made.
      if (await playback.activeAnywhere()) {
        offerWhenIdle();
        return;
      }
      answered = true;
      switching = true;
      waiting.postMessage({ type: "skip-waiting" } satisfies PageMessage);
    };
    offerWhenIdle();
  };

  let registration: ServiceWorkerRegistration | undefined;
  let tookNewRelease = false;
  let replacing = false;
  const checkOfflineCopy = (worker: ServiceWorker | null | undefined) =>
    worker?.postMessage({ type: "check-offline-copy" } satisfies PageMessage);

  /**
   * The server holds another release than the worker keeps (its install or its refill found a file
   * gone or changed): the copy can only be made whole by the new release's worker. It takes over at
   * once, as the copy it replaces cannot start the app offline anyway (no page reloads), and then
   * fills its own copy. Once per page, so that a server that keeps changing cannot loop it.
   */
  const takeNewRelease = async () => {
    if (!registration || tookNewRelease) {
      listener.saveFailed("network");
      return;
    }
    tookNewRelease = true;
    await registration.update().catch(() => undefined);
    const next = registration.installing ?? registration.waiting;
    if (!next) {
      listener.saveFailed("network");
      return;
    }
    // A first worker takes over by itself, and one that fails is told by its install watch.
    if ((await settledState(next)) !== "installed") return;
    replacing = true;
    next.postMessage({ type: "skip-waiting" } satisfies PageMessage);
  };
  const installFailed = () =>
    void storageFull().then((full) => (full ? listener.saveFailed("storage-full") : takeNewRelease()));

  container.addEventListener("controllerchange", () => {
    // The first worker claims the page that installed it: that is no new version.
    if (switching) tab.whenIdle(() => location.reload());
    else if (replacing) {
      replacing = false;
      checkOfflineCopy(container.controller);
    }
  });
  container.addEventListener("message", (event: MessageEvent<OfflineCopyReport>) => {
    const report = event.data;
    if (report?.type !== "offline-copy") return;
    if (report.status === "complete" || report.status === "refilled") listener.readyOffline();
    if (report.status === "failed" && report.reason) listener.saveFailed(report.reason);
    if (report.status === "outdated") void takeNewRelease();
  });

  const register = async () => {
    const registered = await container.register(`${import.meta.env.BASE_URL}sw.js`, { type: "module" });
    registration = registered;
    if (registered.waiting && hadController) offerUpdate(registered.waiting);
    const watched = new WeakSet<ServiceWorker>();
    const watchInstalling = () => {
      const worker = registered.installing;
      if (!worker || watched.has(worker)) return;
      watched.add(worker);
      watchInstall(worker, listener, offerUpdate, installFailed);
    };
    // The first install may have begun before this page listens for it.
    watchInstalling();
    registered.addEventListener("updatefound", watchInstalling);
    // A copy that the browser evicted (or a user cleared) is filled again while online.
    if (hadController && navigator.onLine) checkOfflineCopy(registered.active);
  };
  const start = () =>
    void register().catch((error) => developerLog(`Service worker registration failed: ${error}`));
  if (document.readyState === "complete") start();
  else window.addEventListener("load", start, { once: true });
}
