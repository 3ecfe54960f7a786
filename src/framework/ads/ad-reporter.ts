import { Subject } from "rxjs";
import type { AppStateChange, AppStateEvents } from "../../platform/app-state";
import type { HttpClient } from "../../platform/http";
import { consolePrint } from "../../platform/log";
import type { AdReporterModel } from "../app-model";
import { eventSignature } from "./ad-signature";

export const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The part of the interstitial manager a ping answer may change. */
export interface InterstitialIntervalTarget {
  interval: number;
}

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface AdReporterDependencies {
  /** Sends the pings. */
  http: HttpClient;
  /** Sends the impression events. */
  requestClient: HttpClient;
  appState: AppStateEvents;
  timers: Timers;
  now(): number;
  random(): number;
  /** Refuse an endpoint that is not https (production builds). */
  requireHttps: boolean;
}

/** What the reporter cannot do without; the rest has defaults. */
export type AdReporterGiven = Pick<AdReporterDependencies, "http" | "appState"> &
  Partial<AdReporterDependencies>;

const withDefaults = (given: AdReporterGiven): AdReporterDependencies => ({
  http: given.http,
  requestClient: given.requestClient ?? given.http,
  appState: given.appState,
  timers: given.timers ?? {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  now: given.now ?? (() => Date.now()),
  random: given.random ?? Math.random,
  requireHttps: given.requireHttps ?? import.meta.env.PROD,
});

/**
 * Talks to the app-building service's ad statistics endpoint: a signed event per interstitial
 * impression, and a ping at start, every 30 minutes and on every return to the foreground whose
 * answer can switch interstitials off or change their interval.
 */
export class AdReporter {
  readonly pingPath = "/v3/ping/";
  readonly eventPath = "/v3/event/";
  /** Drawn splash delays (nothing in this app listens). */
  readonly splashDelays = new Subject<number>();
  launchPending = true;
  resumePending = false;
  pingTimer: unknown;
  isEnabled = true;
  private paused = false;
  private readonly dependencies: AdReporterDependencies;

  constructor(
    readonly interstitialManager: InterstitialIntervalTarget,
    readonly model: AdReporterModel,
    dependencies: AdReporterGiven,
  ) {
    this.dependencies = withDefaults(dependencies);
    this.dependencies.appState.listen((change) => this.didChangeAppLifecycleState(change));
    if (model.enabled) void this.ping();
  }

  /** One ping and its answer; the next one is always scheduled. */
  async ping(): Promise<void> {
    try {
      const url = this.pingUrl();
      consolePrint(`Ping url -> ${url}`);
      const response = await this.dependencies.http.get(url);
      const decoded: unknown = JSON.parse(response.body);
      consolePrint(decoded);
      this.applyPingAnswer(decoded);
    } catch (error) {
      consolePrint(String(error));
    }
    this.schedulePing();
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const time = String(this.dependencies.now());
      const signature = await eventSignature(
        this.model.reporterAppKey,
        this.model.signingKey,
        time,
        "admob",
        "i",
      );
      const url = this.endpoint(this.eventPath, [
        ["_v", "3"],
        ["a", this.model.reporterAppKey],
        ["n", "admob"],
        ["e", "i"],
        ["t", time],
        ["_s", signature],
      ]);
      consolePrint(`Report url -> ${url}`);
      await this.dependencies.requestClient.get(url);
    } catch (error) {
      consolePrint(String(error));
    }
  }

  didChangeAppLifecycleState(change: AppStateChange): void {
    if (!this.model.enabled) return;
    if (change === "paused") {
      this.paused = true;
      this.resumePending = true;
      this.cancelPing();
    } else if (change === "resumed") {
      this.paused = false;
      void this.ping();
    }
  }

  private pingUrl(): URL {
    const launch = this.launchPending;
    const resume = this.resumePending;
    this.launchPending = false;
    this.resumePending = false;
    return this.endpoint(this.pingPath, [
      ["_v", "3"],
      ["a", this.model.reporterAppKey],
      ["l", launch ? "1" : "0"],
      ["f", resume ? "1" : "0"],
      ["_cb", String(this.dependencies.now())],
    ]);
  }

  /** The service's host with `path` and the query in this order; nothing else of `baseUrl` is sent. */
  private endpoint(path: string, query: [string, string][]): URL {
    const base = new URL(this.model.baseUrl);
    if (this.dependencies.requireHttps && base.protocol !== "https:")
      throw new Error("The ad statistics endpoint must use https");
    const url = new URL(path, `${base.protocol}//${base.host}`);
    url.search = new URLSearchParams(query).toString();
    return url;
  }

  /** Applies "isEnabled", "interstitialDelay", then the splash delays; the first bad value stops the rest. */
  private applyPingAnswer(answer: unknown): void {
    if (typeof answer !== "object" || answer === null || Array.isArray(answer))
      throw new TypeError(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
    const fields = answer as Record<string, unknown>;
    const isEnabled = fields.isEnabled;
    if (isEnabled !== undefined && isEnabled !== null) {
      if (typeof isEnabled !== "boolean")
        throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
      this.isEnabled = isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      this.interstitialManager.interval = integer("interstitialDelay", delay);
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      const low = integer("splashDelayMin", min);
      const high = integer("splashDelayMax", max);
      if (low > high)
        throw new RangeError(`"splashDelayMin" ${low} is greater than "splashDelayMax" ${high}`);
      this.splashDelays.next(low + Math.floor(this.dependencies.random() * (high - low + 1)));
    }
  }

  private schedulePing(): void {
    this.cancelPing();
    // A ping that was in flight when the app went to the background waits for the resume.
    if (this.paused) return;
    this.pingTimer = this.dependencies.timers.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  private cancelPing(): void {
    if (this.pingTimer !== undefined) this.dependencies.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}

function integer(key: string, value: unknown): number {
  if (typeof value !== "number" || !Number.isSafeInteger(value))
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  return value;
}
