// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppStateEvents } from "../../platform/app-state/fake";
import { FetchHttpClient } from "../../platform/http/web";
import type { AdReporterModel } from "../app-model";
import { AdReporter, PING_INTERVAL_MS, type Timers } from "./ad-reporter";
import { InterstitialManager } from "./interstitial-manager";

const APP_KEY = "5f0c6a2e-8d41-4b7a-9c33-2e7d1a6b9f40";
const SIGNING_KEY = "3fa9c2d7";

/** A stand-in for the ad statistics service on 127.0.0.1: it records each request and answers `answer`. */
let server: Server;
let baseUrl: string;
/**
 * Read when a request arrives, not when the server starts, so a test sets it before the ping that
 * should receive it.
 */
let answer = "{}";
const requests: URL[] = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    // `request.url` holds only the path and the query; the base address completes it so that it
    // parses as a `URL`.
    requests.push(new URL(request.url ?? "/", baseUrl));
    response.writeHead(200, { "content-type": "application/json" });
    response.end(answer);
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

/** Timers the test runs by hand; `scheduled` resolves when the next ping is scheduled. */
class ManualTimers implements Timers {
  /**
   * The scheduled callbacks by handle; the size tells how many pings are waiting.
   */
  pending = new Map<number, () => void>();
  private next = 1;
  private waiting: (() => void)[] = [];
  setTimeout(run: () => void, ms: number) {
    // Checks the delay of every timer the reporter sets, in whichever test it runs.
    expect(ms).toBe(PING_INTERVAL_MS);
    const id = this.next++;
    this.pending.set(id, run);
    // `splice(0)` empties the list while handing out its entries, so each waiter is released by
    // one scheduling only.
    for (const resolve of this.waiting.splice(0)) resolve();
    return id;
  }
  clearTimeout(handle: unknown) {
    this.pending.delete(handle as number);
  }
  /**
   * Resolves on the next `setTimeout` after this call, not on an earlier one, so ask for it before
   * starting whatever schedules.
   */
  scheduled(): Promise<void> {
    return new Promise((resolve) => this.waiting.push(resolve));
  }
}

/**
 * Builds a reporter and its interstitial manager wired to each other. The manager reads
 * `clock.now`, which a test can move, while the reporter keeps the starting time, so moving the
 * clock affects only the interval between interstitials.
 */
function makeReporter(now = 1_700_000_000_000, overrides: Partial<AdReporterModel> = {}) {
  const timers = new ManualTimers();
  const clock = { now };
  // The manager gets a function because the reporter is declared further down and needs the
  // manager itself. Calling that function before the reporter exists would throw.
  const manager = new InterstitialManager(
    () => reporter,
    () => clock.now,
  );
  // Taken before the reporter is made, since the reporter pings at creation and the scheduling
  // that follows is what `firstPing` waits for.
  const scheduled = timers.scheduled();
  const reporter = new AdReporter(
    manager,
    { baseUrl, reporterAppKey: APP_KEY, signingKey: SIGNING_KEY, enabled: true, ...overrides },
    {
      http: new FetchHttpClient(),
      appState: new FakeAppStateEvents(),
      timers,
      now: () => now,
      random: () => 0.5,
      requireHttps: false,
    },
  );
  return { reporter, manager, timers, clock, firstPing: scheduled };
}

describe("AdReporter against the service", () => {
  let printed: string[];
  beforeEach(() => {
    requests.length = 0;
    answer = "{}";
    printed = [];
    // Gathers each console line as one string, so `printed.at(-1)` is the latest message.
    vi.spyOn(console, "log").mockImplementation((...parts) => void printed.push(parts.map(String).join(" ")));
  });

  it("pings at creation with the launch flag, the app key and the time, in this order", async () => {
    const { firstPing, timers } = makeReporter(1_700_000_123_456);
    await firstPing;
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe("/v3/ping/");
    expect(requests[0].search).toBe(`?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000123456`);
    // The printed address leaves the app key out.
    expect(printed[0]).toBe(`Ping url -> ${baseUrl}/v3/ping/?_v=3&a=…&l=1&f=0&_cb=1700000123456`);
    expect(timers.pending.size).toBe(1);
  });

  it("sends only the host of the configured address", async () => {
    // Adds credentials, a path and a query to the address; none of them may reach the request path
    // or the printed lines.
    const withPath = `${baseUrl.replace("http://", "http://user:secret@")}/some/path/?x=1`;
    const { firstPing } = makeReporter(1, { baseUrl: withPath });
    await firstPing;
    expect(requests[0].pathname).toBe("/v3/ping/");
    expect(printed.join("\n")).not.toMatch(/secret|some\/path|x=1/);
  });

  // The keys stay the same and only the time changes, yet each row expects a different signature:
  // the time is part of what is signed.
  it.each([
    ["1700000000006", "ctsqguce58p6c-1lnjegyejnwo0"],
    ["1700000000001", "ufxvlkxjw0y_ehb9clnnvdqwhjo"],
    ["1700000000000", "gzqb6bzzwnn6pyac0myfpgp8mbk"],
  ])("reports an impression at %s with the signature %s", async (time, signature) => {
    const { reporter, firstPing } = makeReporter(Number(time));
    await firstPing;
    // Drops the ping made at creation, so that the impression is the only request counted.
    requests.length = 0;
    await reporter.reportInterstitialImpression();
    expect(requests).toHaveLength(1);
    expect(requests[0].pathname).toBe("/v3/event/");
    expect(requests[0].search).toBe(`?_v=3&a=${APP_KEY}&n=admob&e=i&t=${time}&_s=${signature}`);
    expect(printed.at(-1)).toBe(`Report url -> ${baseUrl}/v3/event/?_v=3&a=…&n=admob&e=i&t=${time}&_s=…`);
    for (const secret of [SIGNING_KEY, APP_KEY, signature]) expect(printed.join("\n")).not.toContain(secret);
  });

  it('stops interstitials on {"isEnabled": false} and lets them through again on true', async () => {
    // Set before the reporter is made, because its first ping already reads this answer.
    answer = '{"isEnabled": false}';
    const { reporter, manager, firstPing } = makeReporter();
    await firstPing;
    const record = loadedRecord();
    manager.controllers.push(record);
    // The record is loaded and the model wants an interstitial, so only the service's answer can
    // be what holds it back.
    expect(await manager.interceptNavigation(playerModel(), () => {})).toBe(false);
    expect(record.show).not.toHaveBeenCalled();

    answer = '{"isEnabled": true}';
    await reporter.ping();
    expect(await manager.interceptNavigation(playerModel(), () => {})).toBe(true);
    expect(record.show).toHaveBeenCalledTimes(1);
  });

  it('changes the interstitial interval on {"interstitialDelay": 60000}', async () => {
    answer = '{"interstitialDelay": 60000}';
    const { manager, clock, firstPing } = makeReporter();
    // This assignment runs before the answer can arrive, as the request is still under way. The
    // 60,000 found after the ping therefore comes from the service.
    manager.interval = 120_000;
    await firstPing;
    expect(manager.interval).toBe(60_000);

    const record = loadedRecord();
    manager.controllers.push(record);
    expect(await manager.interceptNavigation(playerModel(), () => {})).toBe(true);
    // The interval counts from the interstitial just shown: at 59,999 ms the next one is refused,
    // and one more millisecond makes it exactly 60,000, which is enough.
    clock.now += 59_999;
    expect(await manager.interceptNavigation(playerModel(), () => {})).toBe(false);
    clock.now += 1;
    expect(await manager.interceptNavigation(playerModel(), () => {})).toBe(true);
    expect(record.show).toHaveBeenCalledTimes(2);
  });

  it("draws a splash delay between min and max", async () => {
    answer = '{"splashDelayMin": 1000, "splashDelayMax": 3000}';
    const delays: number[] = [];
    const timers = new ManualTimers();
    const scheduled = timers.scheduled();
    // A plain object with an interval is all the reporter needs as its manager here.
    const reporter = new AdReporter(
      { interval: 0 },
      { baseUrl, reporterAppKey: APP_KEY, signingKey: SIGNING_KEY, enabled: false },
      {
        http: new FetchHttpClient(),
        appState: new FakeAppStateEvents(),
        timers,
        random: () => 0.5,
        requireHttps: false,
      },
    );
    // Subscribes before the ping, so the delay drawn from its answer is not missed.
    reporter.splashDelays.subscribe((delay) => delays.push(delay));
    void reporter.ping();
    await scheduled;
    // With the random value fixed at 0.5 the delay is 1000 + 0.5 × (3000 − 1000) = 2000.
    expect(delays).toEqual([2000]);
  });

  // Each row breaks the answer at a different stage: parsing, the overall shape, the type of one
  // key, and the relation between two keys. In the third row the valid delay of 5 stands before
  // the bad "isEnabled" and is still not applied, so the reporter checks "isEnabled" first,
  // whatever the order in the JSON.
  it.each([
    ["a body that is not JSON", "<html>Bad gateway</html>", /SyntaxError/],
    ["an answer that is not an object", "[true]", /not a JSON object/],
    [
      '"isEnabled" that is not a bool',
      '{"interstitialDelay": 5, "isEnabled": "yes"}',
      /"isEnabled" is not a bool/,
    ],
    [
      '"interstitialDelay" that is not an integer',
      '{"interstitialDelay": "60000"}',
      /"interstitialDelay" is not an integer/,
    ],
    ["min greater than max", '{"splashDelayMin": 5, "splashDelayMax": 1}', /greater than/],
  ])("prints %s, applies nothing after it and still schedules the next ping", async (_, body, error) => {
    answer = body;
    const { reporter, manager, timers, firstPing } = makeReporter();
    // A value unlike any in the answers, so an interval applied by mistake would show.
    manager.interval = 120_000;
    await firstPing;
    expect(printed.at(-1)).toMatch(error);
    expect(reporter.isEnabled).toBe(true);
    expect(manager.interval).toBe(120_000);
    // A bad answer must not end the cycle: the next ping is waiting as after a good one.
    expect(timers.pending.size).toBe(1);
  });

  it("keeps the bad answer's earlier keys, as they were applied in order", async () => {
    // 1.5 is a number but not an integer, so the second key fails after the first has been
    // applied, and nothing rolls the first one back.
    answer = '{"isEnabled": false, "interstitialDelay": 1.5}';
    const { reporter, manager, firstPing } = makeReporter();
    manager.interval = 120_000;
    await firstPing;
    expect(reporter.isEnabled).toBe(false);
    expect(manager.interval).toBe(120_000);
  });

  it("prints an unreachable service and keeps interstitials on", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection fails at once instead of timing out.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const unreachable = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));

    const { reporter, timers, firstPing } = makeReporter(1, { baseUrl: unreachable });
    await firstPing;
    expect(printed.at(-1)).toMatch(/fetch failed|ECONNREFUSED/);
    expect(reporter.isEnabled).toBe(true);
    expect(timers.pending.size).toBe(1);
    // A failed report resolves too, so a caller does not have to catch anything.
    await expect(reporter.reportInterstitialImpression()).resolves.toBeUndefined();
  });
});

/**
 * The cast to `never` lets this partial object stand where a full model is expected; it carries
 * the interstitial flag and the same ad name as `loadedRecord`.
 */
function playerModel() {
  return { showInterstitial: true, interstitialAdNames: ["adMobInterstitial"] } as never;
}

/**
 * `show` is a spy that changes nothing, so `isLoaded` stays true and one record can be shown
 * repeatedly, which the interval test relies on.
 */
function loadedRecord() {
  return {
    adKindName: "adMobInterstitial",
    isLoaded: true,
    isLoading: false,
    initialize: async () => true,
    attachListener: () => {},
    load: vi.fn(),
    show: vi.fn(),
  };
}
