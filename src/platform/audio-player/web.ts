import { packagedAssetUrl } from "../files/web";
import {
  type AudioPlayer,
  type AudioPlayerFactory,
  type ConcatenatingAudioSource,
  LoopMode,
  type Millis,
  PlayerException,
  type PlayOrder,
  type PreloadedStart,
  ProcessingState,
  type UriAudioSource,
} from "./index";
import { PlayerStreams } from "./player-streams";
import { nextIndex, orderWithout, previousIndex } from "./queue-order";

/** "asset:///path" plays the packaged file at that path; every other address is opened as it is. */
export function resolveAudioAddress(uri: URL): string {
  return uri.protocol === "asset:" ? packagedAssetUrl(uri.pathname) : uri.href;
}

const POSITION_TICK_MS = 50;
/** A file whose metadata takes longer than this to read has no known length. */
const TRACK_LENGTH_TIMEOUT_MS = 5000;
/** How close to the end of an entry the start of the next one is timed (ticks come every 50 ms). */
const HANDOVER_WINDOW_MS = 250;
/** How late the timed start may find the end still ahead before it waits for the next tick. */
const HANDOVER_SLACK_MS = 30;
/**
 * How long before the end of an entry, by its element's clock, the next one is started: a loaded
 * element's output needs a few milliseconds to begin.
 */
const START_LEAD_MS = 10;
/** The longest a tap's early start holds back what the app publishes, waiting for `playing`. */
const EARLY_START_WAIT_MS = 50;
const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

const MEDIA_ERROR_TEXT: Record<number, string> = {
  1: "Loading was aborted",
  2: "A network error stopped loading",
  3: "The audio could not be decoded",
  4: "The audio format or address is not supported",
};

/** The parts of an `<audio>` element the player uses. */
export type AudioElement = Pick<
  HTMLAudioElement,
  | "src"
  | "currentTime"
  | "duration"
  | "readyState"
  | "error"
  | "ended"
  | "paused"
  | "loop"
  | "preload"
  | "defaultPlaybackRate"
  | "playbackRate"
  | "buffered"
  | "dataset"
  | "play"
  | "pause"
  | "load"
  | "getAttribute"
  | "removeAttribute"
  | "addEventListener"
  | "removeEventListener"
  | "remove"
>;

/** Elements a tap started before their player was made, with the place they started at. */
const startedEarly = new WeakMap<AudioElement, Millis>();

function errorOf(element: AudioElement, index: number | null): PlayerException {
  const code = element.error?.code ?? 0;
  const detail = element.error?.message ? `: ${element.error.message}` : "";
  return new PlayerException(code, `${MEDIA_ERROR_TEXT[code] ?? "Playback failed"}${detail}`, index);
}

/** An audio element attached to the document body. */
function bodyAudioElement(): AudioElement {
  const element = document.createElement("audio");
  document.body.appendChild(element);
  return element;
}

export interface WebAudioPlayerOptions {
  /** Turns an entry's address into one an audio element can open. */
  resolve?: (uri: URL) => string;
  /** Makes one of the two attached audio elements (an `<audio>` in the document body by default). */
  createElement?: () => AudioElement;
}

/**
 * A playlist player over two audio elements: one plays, the other holds the next entry already
 * loaded, so that at the end of a track the next one starts at once.
 */
export class WebAudioPlayer extends PlayerStreams implements AudioPlayer {
  private readonly elements: [AudioElement, AudioElement];
  private activeSlot: 0 | 1 = 0;
  /** The entry loaded into the spare element, if any. */
  private spareIndex: number | null = null;
  private source: ConcatenatingAudioSource | null = null;
  private stopListeningToSource: (() => void) | null = null;
  private index: number | null = null;
  private state = ProcessingState.idle;
  private playingFlag = false;
  private storedPosition: Millis = 0;
  private pendingPosition: Millis | null = null;
  private loadGeneration = 0;
  private disposed = false;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private handoverTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly resolve: (uri: URL) => string;
  private readonly detach: (() => void)[] = [];

  constructor(options: WebAudioPlayerOptions = {}) {
    super();
    this.resolve = options.resolve ?? ((uri) => resolveAudioAddress(uri));
    const create = options.createElement ?? bodyAudioElement;
    this.elements = [this.prepareElement(create()), this.prepareElement(create())];
    this.markActive();
  }

  get playing(): boolean {
    return this.playingFlag;
  }

  get currentIndex(): number | null {
    return this.index;
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): Millis {
    if (this.state === ProcessingState.completed) return this.duration$.value ?? this.storedPosition;
    if (this.state === ProcessingState.idle || this.state === ProcessingState.loading)
      return this.pendingPosition ?? this.storedPosition;
    return this.active.currentTime * 1000;
  }

  private get active(): AudioElement {
    return this.elements[this.activeSlot];
  }

  private get spare(): AudioElement {
    return this.elements[this.activeSlot === 0 ? 1 : 0];
  }

  // Commands

  async setAudioSource(source: ConcatenatingAudioSource, initialIndex = 0): Promise<Millis | null> {
    if (this.disposed) return null;
    this.stopListeningToSource?.();
    this.source = source;
    this.stopListeningToSource = source.onRemove((removed) => this.entryRemoved(removed));
    this.spareIndex = null;
    if (source.length === 0) {
      this.index = null;
      this.publishSequence();
      this.setState(ProcessingState.idle);
      return null;
    }
    const start = Math.min(Math.max(initialIndex, 0), source.length - 1);
    this.storedPosition = 0;
    this.publishSequence(start);
    try {
      return await this.loadEntry(start, 0);
    } catch (error) {
      this.setState(ProcessingState.idle);
      throw error;
    }
  }

  async play(): Promise<void> {
    if (this.disposed || this.playingFlag) return;
    this.playingFlag = true;
    // The element first, inside the caller's event: what is published after it redraws later.
    const loaded = this.state === ProcessingState.ready || this.state === ProcessingState.buffering;
    const started = loaded ? this.startActive() : null;
    this.playing$.next(true);
    this.publishEvent();
    if (started) {
      await started;
      return;
    }
    switch (this.state) {
      case ProcessingState.completed:
        await this.seek(0, 0);
        break;
      case ProcessingState.idle:
        if (this.source && this.index !== null) await this.loadOrReport(this.index, this.storedPosition);
        break;
      // While loading, the load starts playback once the entry is ready.
    }
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.storedPosition = this.position;
    this.halt();
    this.active.pause();
    this.publishPosition();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.storedPosition = this.position;
    this.loadGeneration++;
    this.halt(ProcessingState.idle);
    for (const element of this.elements) {
      element.pause();
      element.removeAttribute("src");
      element.load();
    }
    this.spareIndex = null;
  }

  async seek(position: Millis, index?: number): Promise<void> {
    if (this.disposed || !this.source) return;
    const target = index ?? this.index;
    if (target === null || target < 0 || target >= this.source.length) return;
    const at = Math.max(0, position);
    this.cancelHandover();
    if (this.state === ProcessingState.idle) {
      // Nothing is loaded: remember where to start when playback is asked for.
      this.storedPosition = at;
      if (target !== this.index) {
        this.setIndex(target);
        this.duration$.next(null);
      }
      this.publishPosition();
      this.publishEvent();
      return;
    }
    if (target !== this.index) {
      await this.loadOrReport(target, at);
      return;
    }
    if (this.state === ProcessingState.loading) {
      this.pendingPosition = at;
      this.publishPosition();
      return;
    }
    const element = this.active;
    const seeked = new Promise<void>((resolve) => {
      const done = () => {
        element.removeEventListener("seeked", done);
        resolve();
      };
      element.addEventListener("seeked", done);
      setTimeout(done, 1000);
    });
    element.currentTime = at / 1000;
    if (this.state === ProcessingState.completed) {
      this.setState(ProcessingState.ready);
      if (this.playingFlag) void this.startActive();
    }
    this.publishPosition();
    this.publishEvent();
    await seeked;
    this.publishPosition();
  }

  async seekToNext(): Promise<void> {
    const next = this.following();
    if (next !== null) await this.seek(0, next === this.index ? undefined : next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = previousIndex(this.index, this.source?.length ?? 0, this.loopMode, this.shuffleOrder);
    if (previous !== null) await this.seek(0, previous === this.index ? undefined : previous);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed) return;
    for (const element of this.elements) {
      element.defaultPlaybackRate = speed;
      element.playbackRate = speed;
    }
    this.cancelHandover();
    this.speed$.next(speed);
    this.publishEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    this.active.loop = mode === LoopMode.one;
    this.loop$.next(mode);
    this.cancelHandover();
    this.preloadNext();
    this.publishEvent();
  }

  async setShuffleOrder(order: PlayOrder): Promise<void> {
    if (this.disposed) return;
    this.shuffle$.next(order);
    this.cancelHandover();
    this.preloadNext();
    this.publishEvent();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.stop();
    this.disposed = true;
    this.stopListeningToSource?.();
    for (const undo of this.detach.splice(0)) undo();
    for (const element of this.elements) element.remove();
    this.closeStreams();
  }

  // Loading

  /** Loads entry `index` into the active element (taking the spare if it already holds it). */
  private async loadEntry(index: number, position: Millis): Promise<Millis | null> {
    const source = this.source;
    if (!source) return null;
    const generation = ++this.loadGeneration;
    this.cancelHandover();
    const entry = source.children[index];
    const address = this.resolve(entry.uri);
    const previous = this.active;
    if (this.spareIndex === index && !this.spare.error && this.sameAddress(this.spare, address)) {
      this.swapSlots();
    } else if (!this.sameAddress(this.active, address) || this.active.error) {
      this.active.src = address;
    }
    this.spareIndex = null;
    if (previous !== this.active) previous.pause();
    const element = this.active;
    // Started by the tap on Play (at its place and speed): this player takes it over as it plays.
    const takesOver = startedEarly.delete(element) && !element.paused;
    element.loop = this.loopMode === LoopMode.one;
    if (!takesOver) {
      element.defaultPlaybackRate = this.speed$.value;
      element.playbackRate = this.speed$.value;
    }
    this.pendingPosition = position;
    this.setIndex(index);
    this.duration$.next(null);
    this.setState(ProcessingState.loading);

    try {
      await this.whenMetadataLoaded(element);
    } catch (error) {
      if (generation !== this.loadGeneration) return null;
      this.pendingPosition = null;
      throw error instanceof PlayerException ? error : errorOf(element, index);
    }
    if (generation !== this.loadGeneration) return null;
    const requested = this.pendingPosition ?? 0;
    const at = takesOver && requested === position ? element.currentTime * 1000 : requested;
    this.pendingPosition = null;
    if (Math.abs(element.currentTime * 1000 - at) > 1) element.currentTime = at / 1000;
    this.storedPosition = at;
    this.duration$.next(this.elementDuration(element));
    if (takesOver && !element.paused && !this.playingFlag) {
      this.playingFlag = true;
      this.playing$.next(true);
    }
    this.setState(element.readyState >= HAVE_FUTURE_DATA ? ProcessingState.ready : ProcessingState.buffering);
    if (this.playingFlag) void this.startActive();
    this.preloadNext();
    return this.duration$.value;
  }

  /** A load started by a command: a failure is a playback error, not a rejection. */
  private async loadOrReport(index: number, position: Millis): Promise<void> {
    try {
      await this.loadEntry(index, position);
    } catch (error) {
      this.playbackFailed(error instanceof PlayerException ? error : errorOf(this.active, index));
    }
  }

  private whenMetadataLoaded(element: AudioElement): Promise<void> {
    if (element.readyState >= HAVE_METADATA && !element.error) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const settle = (outcome: () => void) => {
        element.removeEventListener("loadedmetadata", loaded);
        element.removeEventListener("error", failed);
        outcome();
      };
      const loaded = () => settle(resolve);
      const failed = () => settle(() => reject(errorOf(element, this.index)));
      element.addEventListener("loadedmetadata", loaded);
      element.addEventListener("error", failed);
    });
  }

  /** Keeps the entry that follows the current one loaded in the spare element. */
  private preloadNext(): void {
    const source = this.source;
    if (!source || this.disposed) return;
    const upcoming = this.loopMode === LoopMode.one ? null : this.following();
    if (upcoming === null || upcoming === this.index) {
      this.spareIndex = null;
      return;
    }
    const address = this.resolve(source.children[upcoming].uri);
    const spare = this.spare;
    if (this.spareIndex !== upcoming) this.cancelHandover();
    this.spareIndex = upcoming;
    if (this.sameAddress(spare, address) && !spare.error) return;
    spare.pause();
    spare.preload = "auto";
    spare.src = address;
  }

  private async startActive(): Promise<void> {
    const element = this.active;
    const generation = this.loadGeneration;
    this.startTicker();
    try {
      await element.play();
    } catch (error) {
      if (generation !== this.loadGeneration || element !== this.active || !this.playingFlag) return;
      // A load or pause that interrupts play() rejects it with "AbortError"; that is no refusal.
      if ((error as DOMException).name === "AbortError") return;
      // The browser refused playback (no user activation): stay paused, as when audio focus is refused.
      this.halt();
    }
  }

  /** Playback stops: no longer playing, no position ticks; the state becomes `state` when given. */
  private halt(state?: ProcessingState): void {
    this.cancelHandover();
    this.playingFlag = false;
    this.stopTicker();
    this.playing$.next(false);
    if (state === undefined) this.publishEvent();
    else this.setState(state);
  }

  // Element events

  private prepareElement(element: AudioElement): AudioElement {
    element.preload = "auto";
    element.dataset.audioPlayer = "";
    const on = (type: string, listener: () => void) => {
      const guarded = () => {
        if (!this.disposed && element === this.active) listener();
      };
      element.addEventListener(type, guarded);
      this.detach.push(() => element.removeEventListener(type, guarded));
    };
    on("ended", () => this.entryEnded());
    on("error", () => {
      if (this.state !== ProcessingState.loading && element.getAttribute("src"))
        this.playbackFailed(errorOf(element, this.index));
    });
    on("waiting", () => {
      if (this.state === ProcessingState.ready) this.setState(ProcessingState.buffering);
    });
    const becameReady = () => {
      if (this.state === ProcessingState.buffering) this.setState(ProcessingState.ready);
    };
    on("canplay", becameReady);
    on("playing", becameReady);
    on("timeupdate", () => {
      this.publishPosition();
      this.scheduleHandover();
    });
    on("progress", () => this.publishBuffered());
    on("durationchange", () => {
      if (this.state !== ProcessingState.loading) this.duration$.next(this.elementDuration(element));
    });
    on("pause", () => {
      // Paused from outside (another app took the audio output, a headset was unplugged).
      if (this.playingFlag && !element.ended && this.state !== ProcessingState.loading) this.halt();
    });
    return element;
  }

  private entryEnded(): void {
    const source = this.source;
    if (!source) return;
    const next = this.following();
    if (next === null) {
      this.storedPosition = this.elementDuration(this.active) ?? this.position;
      this.halt(ProcessingState.completed);
      this.publishPosition();
      return;
    }
    if (next === this.index) {
      this.active.currentTime = 0;
      void this.startActive();
      this.publishPosition();
      this.publishEvent();
      return;
    }
    const spare = this.spare;
    const preloaded = this.spareIndex === next && !spare.error && spare.readyState >= HAVE_METADATA;
    if (!preloaded) {
      void this.loadOrReport(next, 0);
      return;
    }
    this.startSpare(next, false);
  }

  /**
   * While playing, near the end of the entry: starts the spare element at the end of this one by
   * its element's clock, not after `ended` (which reaches the page some time after the last sound).
   */
  private scheduleHandover(): void {
    if (this.handoverTimer !== null || !this.playingFlag || this.state !== ProcessingState.ready) return;
    const next = this.spareIndex;
    const spare = this.spare;
    if (next === null || next === this.index || spare.error || spare.readyState < HAVE_FUTURE_DATA) return;
    if (this.following() !== next) return;
    const remaining = this.remainingMs();
    if (remaining === null || remaining > HANDOVER_WINDOW_MS) return;
    const active = this.active;
    this.handoverTimer = setTimeout(
      () => {
        this.handoverTimer = null;
        if (active !== this.active || !this.playingFlag || this.spareIndex !== next) return;
        const left = this.remainingMs();
        // Moved away from the end meanwhile (a seek, a stall): try again from the ticks.
        if (left === null || left > START_LEAD_MS + HANDOVER_SLACK_MS) return;
        this.startSpare(next, true);
      },
      Math.max(0, remaining - START_LEAD_MS),
    );
  }

  private cancelHandover(): void {
    if (this.handoverTimer === null) return;
    clearTimeout(this.handoverTimer);
    this.handoverTimer = null;
  }

  /** Time left until the active entry ends at the current speed, if its length is known. */
  private remainingMs(): number | null {
    const element = this.active;
    if (!Number.isFinite(element.duration) || element.paused || element.loop) return null;
    return ((element.duration - element.currentTime) * 1000) / (element.playbackRate || 1);
  }

  /**
   * Starts the preloaded spare element as the next entry before anything else, so that no gap
   * opens. `beforeEnd`: the element it takes over from still plays its last moments, and is given
   * the entry after next only once it has ended.
   */
  private startSpare(next: number, beforeEnd: boolean): void {
    this.cancelHandover();
    const spare = this.spare;
    // Setting the time, even to where it is, seeks: only an element moved away is set back.
    if (spare.currentTime !== 0) spare.currentTime = 0;
    const started = this.playingFlag ? spare.play() : Promise.resolve();
    const generation = ++this.loadGeneration;
    const ended = this.active;
    this.swapSlots();
    this.spareIndex = null;
    this.storedPosition = 0;
    this.setIndex(next);
    this.duration$.next(this.elementDuration(spare));
    this.state = spare.readyState >= HAVE_FUTURE_DATA ? ProcessingState.ready : ProcessingState.buffering;
    this.publishPosition();
    this.publishEvent();
    if (beforeEnd) this.whenEnded(ended, () => this.preloadNext());
    else this.preloadNext();
    started.catch((error: DOMException) => {
      if (generation !== this.loadGeneration || error.name === "AbortError") return;
      // Some browsers only let the element that was already playing go on: load the entry there.
      this.swapSlots();
      if (this.active !== ended) return;
      this.spareIndex = null;
      void this.loadOrReport(next, 0);
    });
  }

  /** Runs `then` once `element` has played to its end (or, at the latest, after a short while). */
  private whenEnded(element: AudioElement, then: () => void): void {
    const done = () => {
      element.removeEventListener("ended", done);
      clearTimeout(timer);
      if (!this.disposed && element === this.spare) then();
    };
    const timer = setTimeout(done, HANDOVER_WINDOW_MS + 500);
    element.addEventListener("ended", done);
  }

  /** The entry that follows the current one by the loop mode and the play order. */
  private following(): number | null {
    return nextIndex(this.index, this.source?.length ?? 0, this.loopMode, this.shuffleOrder);
  }

  private playbackFailed(error: PlayerException): void {
    this.halt(ProcessingState.idle);
    this.errors.next(error);
  }

  private async entryRemoved(removed: number): Promise<void> {
    const source = this.source;
    if (!source || this.index === null) return;
    if (this.shuffleOrder) this.shuffle$.next(orderWithout(this.shuffleOrder, removed));
    if (source.length === 0) {
      this.publishSequence(null);
      await this.stop();
      return;
    }
    if (removed < this.index) {
      this.publishSequence(this.index - 1);
    } else if (removed === this.index) {
      const index = Math.min(this.index, source.length - 1);
      this.publishSequence(index);
      await this.loadOrReport(index, 0);
    } else {
      this.publishSequence(this.index);
    }
    this.preloadNext();
  }

  // Publishing

  private setState(state: ProcessingState): void {
    this.state = state;
    if (state === ProcessingState.ready || state === ProcessingState.buffering) this.publishBuffered();
    this.publishEvent();
  }

  private setIndex(index: number | null): void {
    this.index = index;
    this.index$.next(index);
    const sequence = this.sequence$.value;
    if (sequence) this.sequence$.next({ ...sequence, currentIndex: index });
  }

  private publishSequence(index: number | null = this.index): void {
    const entries = (this.source?.children ?? []) as readonly UriAudioSource[];
    this.sequence$.next({ sequence: entries, currentIndex: index });
    if (index !== this.index) this.setIndex(index);
  }

  private publishBuffered(): void {
    const element = this.active;
    const now = element.currentTime;
    let end = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= now + 0.001 && element.buffered.end(i) >= now) {
        end = element.buffered.end(i) * 1000;
      }
    }
    this.buffered$.next(end);
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => {
      this.publishPosition();
      this.scheduleHandover();
    }, POSITION_TICK_MS);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }

  // Helpers

  private swapSlots(): void {
    this.activeSlot = this.activeSlot === 0 ? 1 : 0;
    this.markActive();
  }

  private markActive(): void {
    this.elements.forEach((element, slot) => {
      element.dataset.active = String(slot === this.activeSlot);
    });
  }

  private sameAddress(element: AudioElement, address: string): boolean {
    const current = element.getAttribute("src");
    if (!current) return false;
    return current === address || element.src === new URL(address, document.baseURI).href;
  }

  private elementDuration(element: AudioElement): Millis | null {
    return Number.isFinite(element.duration) && element.duration > 0 ? element.duration * 1000 : null;
  }
}

export class WebAudioPlayerFactory implements AudioPlayerFactory {
  /** An element loading the track the next player opens first; that player plays it. */
  private waiting: AudioElement | null = null;

  constructor(private readonly resolve: (uri: URL) => string = resolveAudioAddress) {}

  async prepare(): Promise<void> {}

  create(): AudioPlayer {
    let first = this.waiting;
    this.waiting = null;
    return new WebAudioPlayer({
      resolve: this.resolve,
      createElement: () => {
        const element = first ?? bodyAudioElement();
        first = null;
        return element;
      },
    });
  }

  startPreloaded(uri: URL, { position, speed }: PreloadedStart): Promise<void> | null {
    const element = this.waiting;
    if (!element || element.error || element.getAttribute("src") !== this.resolve(uri)) return null;
    element.defaultPlaybackRate = speed;
    element.playbackRate = speed;
    if (Math.abs(element.currentTime * 1000 - position) > 1) element.currentTime = position / 1000;
    // A refusal leaves it paused: the player's own play() meets the same refusal and reports it.
    const playing = element.play().catch(() => undefined);
    startedEarly.set(element, position);
    return new Promise((resolve) => {
      const timer = setTimeout(resolve, EARLY_START_WAIT_MS);
      void playing.then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  stopPreloaded(): void {
    const element = this.waiting;
    if (element && startedEarly.delete(element)) element.pause();
  }

  preload(uri: URL): void {
    const address = this.resolve(uri);
    this.waiting ??= bodyAudioElement();
    if (this.waiting.getAttribute("src") === address) return;
    startedEarly.delete(this.waiting);
    this.waiting.preload = "auto";
    this.waiting.src = address;
  }

  trackLength(uri: URL): Promise<Millis | null> {
    const element = document.createElement("audio");
    return new Promise<Millis | null>((resolve) => {
      const done = (length: Millis | null) => {
        clearTimeout(timer);
        element.onloadedmetadata = element.onerror = null;
        element.removeAttribute("src");
        element.load();
        resolve(length);
      };
      const timer = setTimeout(() => done(null), TRACK_LENGTH_TIMEOUT_MS);
      element.onloadedmetadata = () =>
        done(Number.isFinite(element.duration) && element.duration > 0 ? element.duration * 1000 : null);
      element.onerror = () => done(null);
      element.preload = "metadata";
      element.src = this.resolve(uri);
    });
  }
}
