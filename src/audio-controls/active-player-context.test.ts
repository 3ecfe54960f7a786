/*
 * Checks which rejections runStep passes to its callback: a step stopped by its holder's closing
 * stays silent, while other errors arrive unchanged.
 */
import { describe, expect, it } from "vitest";
import { Cubit, StateHolderClosedError } from "../framework/state/cubit";
import { runStep } from "./active-player-context";

/** A holder whose step emits after a pause, as a control's step does when its screen closes meanwhile. */
class Holder extends Cubit<number> {
  async step(): Promise<void> {
    await Promise.resolve();
    this.emit(this.state + 1);
  }
}

/**
 * A zero timeout runs after the pending promise callbacks, so any report has been made by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("runStep", () => {
  it("lets a step cut short by its screen closing end quietly", async () => {
    const holder = new Holder(0);
    const reported: unknown[] = [];
    const step = holder.step();
    // The step is paused at its await, so closing now makes its later emit reject.
    void holder.close();
    runStep(step, (error) => reported.push(error));
    await settled();
    // Proves the step really failed, so the empty list below means the error was held back.
    await expect(step).rejects.toBeInstanceOf(StateHolderClosedError);
    expect(reported).toEqual([]);
  });

  it.each([
    { failure: "an error of its own", error: new TypeError("handler.seek is not a function") },
    {
      failure: "an error that only reads like the close error",
      error: new Error("Cannot emit new states after calling close"),
    },
  ])("reports $failure", async ({ error }) => {
    // The second case copies only the message, so matching on text instead of the error's class
    // would fail here.
    const reported: unknown[] = [];
    runStep(Promise.reject(error), (failure) => reported.push(failure));
    await settled();
    expect(reported).toEqual([error]);
  });
});
