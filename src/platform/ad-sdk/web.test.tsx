// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../overlays";
import { OverlayOutlet } from "../overlays/overlay-outlet";
import { type AdError, BANNER_SIZE, DEFAULT_AD_REQUEST, type InterstitialAd } from "./index";
import { TestAdNetwork, type TestAdNetworkSettings } from "./web";

afterEach(cleanup);

const UNIT = "ca-app-pub-3940256099942544/1033173712";
const settings: TestAdNetworkSettings = {
  latencyMs: 400,
  failureRate: 0,
  showFailureRate: 0,
  initLatencyMs: 100,
};

function loadInterstitial(network: TestAdNetwork, adUnitId = UNIT) {
  const answer: { ad?: InterstitialAd; error?: AdError } = {};
  void network.loadInterstitial({
    adUnitId,
    request: DEFAULT_AD_REQUEST,
    callback: { onAdLoaded: (ad) => (answer.ad = ad), onAdFailedToLoad: (error) => (answer.error = error) },
  });
  return answer;
}

describe("TestAdNetwork", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => vi.useRealTimers());

  it("answers loads after its latency, and fails the share it is set to fail", async () => {
    let draw = 0.2;
    const network = new TestAdNetwork({ ...settings, failureRate: 0.3 }, new OverlayHost(), () => draw);
    const failed = loadInterstitial(network);
    await vi.advanceTimersByTimeAsync(399);
    expect(failed).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(failed.error?.message).toMatch(/No fill/);

    draw = 0.3;
    const served = loadInterstitial(network);
    await vi.advanceTimersByTimeAsync(400);
    expect(served.ad?.responseInfo?.mediationAdapterClassName).toBe("TestAdNetworkAdapter");
  });

  it("refuses a malformed ad unit id, as the real network does", async () => {
    const network = new TestAdNetwork(settings, new OverlayHost());
    const answer = loadInterstitial(network, "not-an-ad-unit");
    await vi.advanceTimersByTimeAsync(400);
    expect(answer.error?.message).toMatch(/Invalid request/);
  });

  it("never answers initialisation when its latency is negative", async () => {
    const network = new TestAdNetwork({ ...settings, initLatencyMs: -1 }, new OverlayHost());
    const answered = vi.fn();
    void network.initialize().then(answered);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(answered).not.toHaveBeenCalled();
  });

  it("covers the screen with a labelled test ad: impression on show, dismissed by Close ad, and shown only once", async () => {
    vi.useRealTimers();
    const overlays = new OverlayHost();
    render(<OverlayOutlet host={overlays} />);
    const network = new TestAdNetwork({ ...settings, latencyMs: 0 }, overlays);
    const answer = loadInterstitial(network);
    await vi.waitFor(() => expect(answer.ad).toBeDefined());
    const ad = answer.ad!;
    const events: string[] = [];
    ad.fullScreenContentCallback = {
      onAdImpression: () => events.push("impression"),
      onAdDismissedFullScreenContent: () => events.push("dismissed"),
      onAdFailedToShowFullScreenContent: (_, error) => events.push(`failed: ${error.message}`),
    };

    await act(() => ad.show());
    expect(screen.getByRole("dialog", { name: "Test ad" })).toBeInTheDocument();
    expect(screen.getByText("Test ad")).toBeInTheDocument();
    expect(events).toEqual(["impression"]);

    await userEvent.click(screen.getByText("Close ad"));
    expect(screen.queryByRole("dialog", { name: "Test ad" })).toBeNull();
    expect(events).toEqual(["impression", "dismissed"]);

    await ad.show();
    await vi.waitFor(() => expect(events).toHaveLength(3));
    expect(events[2]).toBe("failed: The ad has already been shown.");
  });

  it("serves banners of the standard size from packaged creatives", async () => {
    const network = new TestAdNetwork(settings, new OverlayHost());
    const listener = { onAdLoaded: vi.fn(), onAdFailedToLoad: vi.fn(), onAdImpression: vi.fn() };
    const ad = network.createBannerAd({
      adUnitId: UNIT,
      size: BANNER_SIZE,
      request: DEFAULT_AD_REQUEST,
      listener,
    });
    void ad.load();
    await vi.advanceTimersByTimeAsync(400);
    expect(listener.onAdLoaded).toHaveBeenCalledWith(ad);

    vi.useRealTimers();
    render(network.bannerView(ad));
    const creative = screen.getByRole("img", { name: /^Test ad: / });
    expect(creative.querySelector("img")?.getAttribute("src")).toMatch(/^\/test-ads\/banner-\d\.svg$/);
    await vi.waitFor(() => expect(listener.onAdImpression).toHaveBeenCalledTimes(1));
  });
});
