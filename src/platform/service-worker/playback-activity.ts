// Whether the app is in use as a player, in this tab and in every other tab of the app: a new version
// is offered, and a page reloaded, only when it is not.

/**
 * How long the app still counts as playing after its last track stopped. It covers the moment
 * between one track's end and the next one's start, and a listener who paused and goes on.
 */
export const PLAYBACK_GRACE_MS = 30_000;

const STARTS = ["play", "playing"];
const STOPS = ["pause", "ended", "emptied", "abort", "error"];

type Listener = () => void;

/** Whether one of the document's audio elements is playing. */
export function isPlaying(root: ParentNode = document): boolean {
  return [...root.querySelectorAll("audio")].some((audio) => !audio.paused && !audio.ended);
}

/**
 * This tab's playback: active while an audio element plays or is about to (its `play` has been
 * called), and for `PLAYBACK_GRACE_MS` after the last one stopped, so that the `ended` of one track
 * and the `play` of the next never look like a stop.
 */
export class TabPlayback {
  private stoppedAt: number | undefined;
  private graceTimer: ReturnType<typeof setTimeout> | undefined;
  private wasActive = false;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly root: Document = document) {
    const update = () => this.update();
    for (const type of [...STARTS, ...STOPS]) root.addEventListener(type, update, true);
    this.wasActive = this.active;
  }

  get active(): boolean {
    if (isPlaying(this.root)) return true;
    return this.stoppedAt !== undefined && Date.now() - this.stoppedAt < PLAYBACK_GRACE_MS;
  }

  /** Calls `listener` whenever `active` changes; answers the function that stops it. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `then` once this tab is not active (at once when it is not). */
  whenIdle(then: () => void): void {
    if (!this.active) {
      then();
      return;
    }
    const stop = this.onChange(() => {
      if (this.active) return;
      stop();
      then();
    });
  }

  private update(): void {
    if (isPlaying(this.root)) {
      this.stoppedAt = undefined;
      clearTimeout(this.graceTimer);
    } else if (this.wasActive && this.stoppedAt === undefined) {
      this.stoppedAt = Date.now();
      clearTimeout(this.graceTimer);
      this.graceTimer = setTimeout(() => this.update(), PLAYBACK_GRACE_MS);
    }
    const active = this.active;
    if (active === this.wasActive) return;
    this.wasActive = active;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The parts of the Web Locks API used here (absent in old browsers). */
type Locks = Pick<LockManager, "request" | "query">;

/**
 * Playback across every tab of the app. Each tab holds a shared lock while its playback is active
 * (the browser lets it go when the tab closes or crashes) and says on a broadcast channel when that
 * changes; whether anything plays anywhere is whether the lock is held.
 */
export class AppPlayback {
  private readonly lockName: string;
  private release: (() => void) | undefined;
  private lockReleased: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<Listener>();
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly tab: TabPlayback,
    scope: string,
    private readonly locks: Locks | undefined = globalThis.navigator?.locks,
  ) {
    this.lockName = `app-playback:${scope}`;
    this.channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(this.lockName) : undefined;
    this.channel?.addEventListener("message", () => this.changed());
    tab.onChange(() => void this.follow());
    addEventListener("pagehide", () => {
      void this.letGo().then(() => this.channel?.postMessage("changed"));
    });
    void this.follow();
  }

  /** Whether this tab or any other tab of the app is playing (or within the grace period). */
  async activeAnywhere(): Promise<boolean> {
    if (this.tab.active) return true;
    if (!this.locks) return false;
    const { held = [], pending = [] } = await this.locks.query().catch(() => ({ held: [], pending: [] }));
    return [...held, ...pending].some((lock) => lock.name === this.lockName);
  }

  /** Calls `listener` whenever playback may have changed in any tab; answers the function that stops it. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Calls `then` once no tab is active; answers the function that stops waiting. */
  whenIdleEverywhere(then: () => void): () => void {
    let done = false;
    const check = async () => {
      if (done || (await this.activeAnywhere()) || done) return;
      done = true;
      stop();
      then();
    };
    const stop = this.onChange(() => void check());
    void check();
    return () => {
      done = true;
      stop();
    };
  }

  /** Takes or lets go of the lock as this tab's playback changes, then tells every tab. */
  private async follow(): Promise<void> {
    if (this.tab.active && !this.release && this.locks) {
      const { locks } = this;
      await new Promise<void>((granted) => {
        const released = new Promise<void>((done) => {
          this.release = done;
        });
        this.lockReleased = locks
          .request(this.lockName, { mode: "shared" }, () => {
            granted();
            return released;
          })
          .catch(() => granted());
      });
    } else if (!this.tab.active) {
      await this.letGo();
    }
    this.changed();
    this.channel?.postMessage("changed");
  }

  private async letGo(): Promise<void> {
    this.release?.();
    this.release = undefined;
    await this.lockReleased;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
