// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSystemBack } from "../system-back/fake";
import { OverlayHost } from "./index";
import { OverlayOutlet } from "./overlay-outlet";
import { showDialog } from "./show-dialog";

// Unmounting runs the outlet's effect clean-ups, which take its `keydown` and `ionBackButton`
// listeners off the shared `document`; left there, they would answer the next test's Escape for an
// old host.
afterEach(cleanup);

/**
 * The screen's handler is registered first and without a priority, while the outlet registers its
 * own on mounting with `OVERLAY_BACK_PRIORITY`. An overlay answering first is therefore down to
 * the priority, not to the order of registration.
 */
function setUp() {
  const host = new OverlayHost();
  const systemBack = new FakeSystemBack();
  // A screen below that takes the back over (a web view walking its page history).
  const screenBack = vi.fn(() => true);
  systemBack.onBackPressed(screenBack);
  const outlet = render(<OverlayOutlet host={host} systemBack={systemBack} />);
  return { host, systemBack, screenBack, outlet };
}

describe("OverlayOutlet and the system back", () => {
  it("holds the back exactly while something is open, and lets go when it closes otherwise", () => {
    const { host, systemBack, outlet } = setUp();
    expect(systemBack.holds).toBe(0);
    // Assigned inside the `act` callback, so the type keeps `undefined` and the later calls use
    // `?.`.
    let first: ReturnType<OverlayHost["present"]> | undefined;
    let second: ReturnType<OverlayHost["present"]> | undefined;
    act(() => {
      first = host.present(() => <p>first</p>);
      second = host.present(() => <p>second</p>);
    });
    // One hold for the stack, however many are open.
    expect(systemBack.holds).toBe(1);
    // One entry is left, so the outlet's `release ??=` keeps the hold it has: the count stays 1
    // through two opens and one close.
    act(() => second?.close());
    expect(systemBack.holds).toBe(1);
    // The stack is now empty: the outlet releases its hold and forgets it, which lets the third
    // overlay below take a new one.
    act(() => first?.close());
    expect(systemBack.holds).toBe(0);

    act(() => void host.present(() => <p>third</p>));
    expect(systemBack.holds).toBe(1);
    // The third overlay is still open here, so the hold can only be given up by the effect's
    // clean-up.
    outlet.unmount();
    expect(systemBack.holds).toBe(0);
  });

  it("answers a press with the top entry's own back, once, before any screen below hears of it", async () => {
    const { host, systemBack, screenBack } = setUp();
    const answers: (string | undefined)[] = [];
    act(() => {
      void showDialog<string>(host, ({ close }) => (
        <button type="button" onClick={() => close("ok")}>
          lower
        </button>
      )).then((answer) => answers.push(answer));
      void showDialog<string>(host, () => <p>upper</p>).then((answer) => answers.push(answer));
    });

    // The async `act` lets promise callbacks run before it ends; `answers` is filled in a `then`,
    // after the press itself has returned.
    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    expect(screen.queryByText("upper")).toBeNull();
    expect(screen.getByText("lower")).toBeTruthy();
    // A single `undefined` means only the upper dialog has settled: the lower one's promise is
    // still pending.
    expect(answers).toEqual([undefined]);
    expect(screenBack).not.toHaveBeenCalled();

    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    // The lower dialog's button was never clicked, so it too answers `undefined` rather than "ok".
    expect(answers).toEqual([undefined, undefined]);
    expect(screenBack).not.toHaveBeenCalled();

    // Nothing open: the back is no longer held for the stack, and the screen's guard gets it.
    expect(systemBack.holds).toBe(0);
    // The outlet is still mounted and listening, so this press also shows that an empty stack
    // passes the back on instead of swallowing it.
    const guard = systemBack.hold();
    expect(systemBack.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledOnce();
    guard();
  });
});

describe("OverlayOutlet and the keyboard", () => {
  // Dispatched on `document` itself, where the outlet listens, so it works wherever focus is.
  const pressEscape = () =>
    act(() => void document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
  // The `tabIndex` of -1 lets script focus the dialog without making it a Tab stop, and the label
  // is the name the role queries look for.
  const dialog = (label: string) => (
    <div role="dialog" aria-label={label} tabIndex={-1}>
      <button type="button">{label} button</button>
    </div>
  );

  it("Escape does what the top entry's back does, except for one that does not close on Escape", () => {
    const host = new OverlayHost();
    render(<OverlayOutlet host={host} />);
    const answers: (string | undefined)[] = [];
    act(() => {
      // Opened first, so it lies under the prompt and meets Escape only once the prompt has gone.
      void showDialog<string>(host, () => dialog("licence"), { closesOnEscape: false }).then((answer) =>
        answers.push(answer),
      );
      void showDialog<string>(host, () => dialog("prompt")).then((answer) => answers.push(answer));
    });
    pressEscape();
    expect(screen.queryByRole("dialog", { name: "prompt" })).toBeNull();
    // The licence is on top now and stays open, so the stack still holds one entry.
    pressEscape();
    expect(screen.getByRole("dialog", { name: "licence" })).toBeTruthy();
    expect(host.entries).toHaveLength(1);
  });

  it("focuses the top entry only, keeps the rest inert, and gives focus back to what opened it", () => {
    const host = new OverlayHost();
    render(
      <>
        <main>
          <button type="button">opener</button>
        </main>
        <OverlayOutlet host={host} />
      </>,
    );
    const opener = screen.getByRole("button", { name: "opener" });
    // Focus must be on the opener before anything opens, as this is the element it has to return
    // to at the end.
    opener.focus();
    let lower: ReturnType<OverlayHost["present"]> | undefined;
    let upper: ReturnType<OverlayHost["present"]> | undefined;
    act(() => {
      lower = host.present(() => dialog("lower"));
    });
    // `hidden: true` also finds dialogs outside the accessibility tree. The parent is the layer
    // `div` that carries `inert`, since the focus guards are the dialog's siblings.
    const layerOf = (name: string) => screen.getByRole("dialog", { name, hidden: true }).parentElement;
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "lower" }));
    expect(opener.closest("main")?.hasAttribute("inert")).toBe(true);

    act(() => {
      upper = host.present(() => dialog("upper"));
    });
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "upper" }));
    // A layer is inert when its index is below the last: of two, index 0 is and index 1 is not.
    // Once the upper closes, index 0 is the last and becomes usable again.
    expect(layerOf("lower")?.hasAttribute("inert")).toBe(true);
    expect(layerOf("upper")?.hasAttribute("inert")).toBe(false);

    act(() => upper?.close());
    expect(layerOf("lower")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(screen.getByRole("dialog", { name: "lower" }));

    // Closing the last entry has to undo both effects on the app: `main` loses `inert`, and the
    // opener gets focus back.
    act(() => lower?.close());
    expect(opener.closest("main")?.hasAttribute("inert")).toBe(false);
    expect(document.activeElement).toBe(opener);
  });
});
