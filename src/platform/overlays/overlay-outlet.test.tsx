import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeSystemBack } from "../system-back/fake";
import { OverlayHost } from "./index";
import { OverlayOutlet } from "./overlay-outlet";
import { showDialog } from "./show-dialog";

afterEach(cleanup);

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
    let first: ReturnType<OverlayHost["present"]> | undefined;
    let second: ReturnType<OverlayHost["present"]> | undefined;
    act(() => {
      first = host.present(() => <p>first</p>);
      second = host.present(() => <p>second</p>);
    });
    // One hold for the stack, however many are open.
    expect(systemBack.holds).toBe(1);
    act(() => second?.close());
    expect(systemBack.holds).toBe(1);
    act(() => first?.close());
    expect(systemBack.holds).toBe(0);

    act(() => void host.present(() => <p>third</p>));
    expect(systemBack.holds).toBe(1);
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

    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    expect(screen.queryByText("upper")).toBeNull();
    expect(screen.getByText("lower")).toBeTruthy();
    expect(answers).toEqual([undefined]);
    expect(screenBack).not.toHaveBeenCalled();

    await act(async () => {
      expect(systemBack.press()).toBe(true);
    });
    expect(answers).toEqual([undefined, undefined]);
    expect(screenBack).not.toHaveBeenCalled();

    // Nothing open: the back is no longer held for the stack, and the screen's guard gets it.
    expect(systemBack.holds).toBe(0);
    const guard = systemBack.hold();
    expect(systemBack.press()).toBe(true);
    expect(screenBack).toHaveBeenCalledOnce();
    guard();
  });
});
