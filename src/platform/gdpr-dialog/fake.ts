/*
 * Records the options of each request before giving the prepared answer, so a call that throws is
 * recorded too.
 */
import type { GdprDialog } from "./index";

export class FakeGdprDialog implements GdprDialog {
  readonly calls: { isForTest: boolean; testDeviceId: string }[] = [];
  /** The answer, or an error to throw. */
  answer: boolean | Error = true;

  async showDialog(options: { isForTest: boolean; testDeviceId: string }) {
    this.calls.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
