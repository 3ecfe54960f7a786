// @vitest-environment jsdom
import { describe, expect, it, vi } from "vitest";
import { FakeWebViewPlatform } from "../../platform/web-view/fake";
import {
  backSteps,
  ERROR_PAGE,
  handleWebViewBack,
  WebViewCubit,
  WebViewInitial,
  WebViewRefreshed,
  WebViewRefreshing,
} from "./web-view-cubit";
import { WEB_VIEW_SETTINGS } from "./web-view-settings";

const INDEX = "downloaded_assets/htmlarchive_1/index.html";
const PAGE = "asset:///downloaded_assets/htmlarchive_1/evening-bells.html";

/** A screen's holder wired to a fake view, as the screen wires them. */
function webViewScreen(initialFile = INDEX) {
  const platform = new FakeWebViewPlatform();
  const cubit = new WebViewCubit(platform);
  const view = platform.create(document.createElement("div"), {
    initialFile,
    settings: WEB_VIEW_SETTINGS,
    pullToRefresh: cubit.pullToRefresh,
    callbacks: {
      onWebViewCreated: (controller) => cubit.onWebViewCreated(controller),
      onProgressChanged: (progress) => cubit.onProgressChanged(progress),
      onLoadStop: () => cubit.onLoadStop(),
      onLoadError: () => cubit.onLoadError(),
      // Lets each navigation go ahead, so navigate adds an entry to the history.
      shouldOverrideUrlLoading: async () => "allow",
    },
  });
  // The defaults describe a shown screen with another one under it; a test changes a single answer
  // with mockReturnValue.
  const screen = { isShown: vi.fn(() => true), canPop: vi.fn(() => true), pop: vi.fn(), closeApp: vi.fn() };
  return { cubit, view, screen };
}

describe("backSteps", () => {
  // The error page is recognised by a part of its address, so a served address with a query counts
  // as well. An unknown address moves one step.
  it.each([
    [`asset:///${ERROR_PAGE}`, -2],
    ["http://127.0.0.1/assets/flutter_sys_tessaly_error_page.html?x", -2],
    [PAGE, -1],
    [undefined, -1],
  ])("from %j moves %i", (url, steps) => {
    expect(backSteps(url)).toBe(steps);
  });
});

describe("handleWebViewBack", () => {
  it("moves one page back when the page history allows it, and the screen stays", async () => {
    const { cubit, view, screen } = webViewScreen();
    await view.navigate(PAGE);
    await handleWebViewBack(cubit, screen);
    expect(view.currentUrl).toBe(`asset:///${INDEX}`);
    expect(screen.pop).not.toHaveBeenCalled();
  });

  it("skips the page that failed when it leaves the error page", async () => {
    const { cubit, view, screen } = webViewScreen();
    await view.navigate(PAGE);
    // The history is now the index, the failed page and the error page. Two steps back from the
    // third entry land on the first.
    view.failLoad();
    expect(view.currentUrl).toBe(`asset:///${ERROR_PAGE}`);
    await handleWebViewBack(cubit, screen);
    expect(view.currentUrl).toBe(`asset:///${INDEX}`);
    expect(screen.pop).not.toHaveBeenCalled();
  });

  // Each case makes goBackInPage answer false. The error page alone would need two entries before
  // it and has none; after a failed first page it has only one; and the index alone has no entry
  // for its single step back.
  it.each([
    ["the error page is the screen's only page", ERROR_PAGE, false],
    ["the error page replaced the first page", INDEX, true],
    ["the first page is shown", INDEX, false],
  ])("leaves the screen when %s", async (_name, initialFile, failFirst) => {
    const { cubit, view, screen } = webViewScreen(initialFile);
    if (failFirst) view.failLoad();
    await handleWebViewBack(cubit, screen);
    expect(screen.pop).toHaveBeenCalledOnce();
    expect(screen.closeApp).not.toHaveBeenCalled();
  });

  it("closes the app on the only screen, and does nothing once the screen is gone", async () => {
    const only = webViewScreen();
    only.screen.canPop.mockReturnValue(false);
    await handleWebViewBack(only.cubit, only.screen);
    expect(only.screen.closeApp).toHaveBeenCalledOnce();
    expect(only.screen.pop).not.toHaveBeenCalled();

    const gone = webViewScreen();
    // canPop still answers true here, so it is the isShown check, made before it, that prevents
    // the pop.
    gone.screen.isShown.mockReturnValue(false);
    await handleWebViewBack(gone.cubit, gone.screen);
    expect(gone.screen.pop).not.toHaveBeenCalled();
    expect(gone.screen.closeApp).not.toHaveBeenCalled();
  });

  it("leaves the screen before the view exists", async () => {
    // No view is created, so the cubit has no controller and goBackInPage answers false without
    // asking for an address.
    const cubit = new WebViewCubit(new FakeWebViewPlatform());
    const screen = { isShown: () => true, canPop: () => true, pop: vi.fn(), closeApp: vi.fn() };
    await handleWebViewBack(cubit, screen);
    expect(screen.pop).toHaveBeenCalledOnce();
  });
});

describe("WebViewCubit", () => {
  it("records the load phase and ends the refresh indicator when a load ends", () => {
    const { cubit, view } = webViewScreen();
    // The cast reaches the fake's pull(), which plays the gesture, and its isRefreshing flag.
    const pull = cubit.pullToRefresh as unknown as { pull(): void; isRefreshing: boolean };
    const kinds: string[] = [];
    cubit.states.subscribe((state) => kinds.push(state.constructor.name));
    // Creating the view already starts the first load, so the initial state has passed before the
    // test looks.
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);

    view.finishLoad();
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);

    // The gesture runs onRefresh, which reloads through the stored controller. The indicator then
    // stays on until markRefreshed ends it.
    pull.pull();
    expect(view.reloads).toBe(1);
    expect(pull.isRefreshing).toBe(true);
    expect(cubit.state).toBeInstanceOf(WebViewRefreshing);
    view.finishLoad();
    expect(pull.isRefreshing).toBe(false);
    // Two loads give exactly four entries, so repeated reports of one phase must not add to the
    // list.
    expect(kinds).toEqual(["WebViewRefreshing", "WebViewRefreshed", "WebViewRefreshing", "WebViewRefreshed"]);
  });

  it("starts in the initial state, and a pull before the view exists reloads nothing", () => {
    const cubit = new WebViewCubit(new FakeWebViewPlatform());
    expect(cubit.state).toBeInstanceOf(WebViewInitial);
    // The refresh callback calls reload with optional chaining, so a missing controller makes the
    // pull a no-op.
    expect(() => (cubit.pullToRefresh as unknown as { pull(): void }).pull()).not.toThrow();
  });

  it("shows the packaged error page when a load fails, and the load counts as ended", async () => {
    const { cubit, view } = webViewScreen();
    await view.navigate(PAGE);
    view.failLoad();
    // The error page is added after the failed page and does not replace it, which is why leaving
    // it takes two steps back.
    expect(view.history).toEqual([`asset:///${INDEX}`, PAGE, `asset:///${ERROR_PAGE}`]);
    // No finishLoad is needed, since onLoadError calls markRefreshed itself right after loading
    // the error page.
    expect(cubit.state).toBeInstanceOf(WebViewRefreshed);
  });
});
