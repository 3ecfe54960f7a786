/**
 * How long a tap's activation lasts (Chromium's transient activation; other browsers' are no
 * longer): a second request from the same frame within it is taken for the same tap's.
 */
export const ACTIVATION_LIFESPAN_MS = 5000;

/** What the gate reads of the app's window: `navigator.userActivation` where the browser has it. */
export interface ActivationState {
  readonly isActive: boolean;
}

/**
 * Decides whether a navigation the page in a frame asks for was started by the listener: the page's
 * script can post any message, at any time, so the message itself proves nothing.
 *
 * A request passes only
 * - while the app's window has transient activation: a tap in a frame activates the app's window
 *   too, and no script of the frame can do that;
 * - while the frame holds the app's focus: a tap into the frame moves it there, one on the app's own
 *   controls moves it away;
 * - once per tap: after one has passed, the same frame's next one needs the activation it used to
 *   have run out, so that a later one comes from a later tap. Each page is shown in a fresh frame,
 *   which needs a tap of its own to hold the focus.
 *
 * The browser does not tell the app about a second tap into a frame that already has the focus, so
 * a second link tapped on the same page within `ACTIVATION_LIFESPAN_MS` is not followed.
 * Times are event time stamps (the page's monotonic clock, which no fake timer moves).
 */
export class TapGate {
  private passed: { at: number; frame: unknown } | undefined;

  constructor(private readonly activation: ActivationState | undefined) {}

  /** Whether `frame`'s request, sent at `at` while `focused` held the app's focus, passes; one that does uses up its tap. */
  admit(at: number, frame: unknown, focused: unknown): boolean {
    // A browser without the activation state cannot tell a tap: the focus and the one-per-tap rule still hold.
    if (this.activation && !this.activation.isActive) return false;
    if (frame === undefined || focused !== frame) return false;
    const passed = this.passed;
    if (passed && passed.frame === frame && at - passed.at < ACTIVATION_LIFESPAN_MS) return false;
    this.passed = { at, frame };
    return true;
  }
}
