import type { SystemBack } from "./index";
import { BackListeners } from "./listeners";

const GUARD_MARK = "albumPlayerBackGuard";
const HOME_MARK = "albumPlayerHome";
const ABOVE_HOME_MARK = "albumPlayerAboveHome";
/** Above the router's own handler (0), below menus (99) and overlays (100). */
const HARDWARE_BACK_PRIORITY = 10;
/** How long a step back of our own may take before it counts as done anyway. */
const STEP_TIMEOUT_MS = 1000;

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** A step back the app takes by itself: its `popstate` is not a back press. */
interface OwnStep {
  /** "leave": the screen leaves next; "release": a hold's entry is taken away, the screen stays. */
  readonly kind: "leave" | "release";
  finish(): void;
}

/**
 * The browser's back cannot be refused, so while the back is held the current screen gets one extra
 * history entry with the same address (a guard entry). A back press uses up that entry without
 * changing the address, so the router stays put; the app hears of it and, while it still holds the
 * back, puts a new guard entry in place. Once the last hold is released the guard entry is taken
 * away again; one that could not be (the back is still held by a screen that is not on show) passes
 * the next press on. Android's hardware back arrives as Ionic's "ionBackButton" event and is taken
 * ahead of the router while held.
 */
export class WebSystemBack implements SystemBack {
  private holds = 0;
  /** The address of the screen whose guard entry is, or was last, the current entry. */
  private guardedHref: string | undefined;
  private ownStep: OwnStep | undefined;
  /** A press is being offered to the listeners. */
  private pressing = false;
  /** Steps that wait for the history to settle. */
  private readonly waitingSteps: (() => void)[] = [];
  private readonly listeners = new BackListeners();

  constructor(private readonly host: Window = window) {
    if (this.atGuardEntry()) this.guardedHref = host.location.href;
    host.addEventListener("popstate", this.onPopState);
    host.document.addEventListener("ionBackButton", this.onHardwareBack);
  }

  /** Stops listening (a platform record lives as long as the page; tests make several). */
  dispose(): void {
    this.host.removeEventListener("popstate", this.onPopState);
    this.host.document.removeEventListener("ionBackButton", this.onHardwareBack);
  }

  hold(): () => void {
    this.holds += 1;
    this.pushGuard();
    let holding = true;
    return () => {
      if (!holding) return;
      holding = false;
      this.holds -= 1;
      if (this.holds === 0 && this.atGuardEntry() && !this.ownStep) void this.stepBack("release");
    };
  }

  onBackPressed(listener: () => boolean, priority?: number): () => void {
    return this.listeners.add(listener, priority);
  }

  async prepareToLeave(): Promise<void> {
    await new Promise<void>((resolve) => this.whenSettled(resolve));
    if (this.atGuardEntry()) await this.stepBack("leave");
  }

  whenSettled(step: () => void): void {
    if (this.ownStep || this.pressing) this.waitingSteps.push(step);
    else step();
  }

  startAboveHome(home: string): void {
    const { history, location } = this.host;
    const state = stateRecord(history.state);
    if (state[HOME_MARK] === true || state[ABOVE_HOME_MARK] === true || state[GUARD_MARK] === true) return;
    // The router numbers the entries it makes from 0; past the first, the app's own are below.
    if (typeof state.idx === "number" && state.idx > 0) return;
    if (location.pathname === home) return;
    // The router would send "/" on to home by replacing the entry, and could replace a guard
    // entry a dialog shown at start has put on it meanwhile: the app starts at home at once.
    if (location.pathname === "/") {
      history.replaceState(history.state, "", home);
      return;
    }
    const here = location.href;
    history.replaceState({ usr: null, key: "home", idx: 0, [HOME_MARK]: true }, "", home);
    history.pushState({ ...state, idx: 1, [ABOVE_HOME_MARK]: true }, "", here);
  }

  hasAppEntryBelow(): boolean {
    const state = stateRecord(this.host.history.state);
    if (state[GUARD_MARK] === true) return false;
    return state[ABOVE_HOME_MARK] === true || (typeof state.idx === "number" && state.idx > 0);
  }

  back(): void {
    this.host.history.back();
  }

  private atGuardEntry(): boolean {
    return isGuardState(this.host.history.state);
  }

  private pushGuard(): void {
    if (this.atGuardEntry() || this.ownStep) return;
    const history = this.host.history;
    history.pushState({ ...stateRecord(history.state), [GUARD_MARK]: true }, "", this.host.location.href);
    this.guardedHref = this.host.location.href;
  }

  /** Goes back from the guard entry to the screen's own entry, quietly. */
  private stepBack(kind: OwnStep["kind"]): Promise<void> {
    return new Promise((resolve) => {
      const step: OwnStep = {
        kind,
        finish: () => {
          if (this.ownStep !== step) return;
          clearTimeout(timer);
          this.ownStep = undefined;
          // The screen's own entry is no longer one a guard stands on.
          this.guardedHref = undefined;
          // The back was held again meanwhile: the screen that stays gets its guard entry back.
          if (kind === "release" && this.holds > 0) this.pushGuard();
          resolve();
          this.runWaitingSteps();
        },
      };
      const timer = setTimeout(() => step.finish(), STEP_TIMEOUT_MS);
      this.ownStep = step;
      this.host.history.back();
    });
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const step = this.ownStep;
    const href = this.host.location.href;
    const atGuard = isGuardState(event.state);
    // The router hears of the same change after this listener: what a press sets off (closing a
    // dialog that pushes the screen it held, a new guard entry) waits until it has, so that it does
    // not read an entry that was not the one the browser went to.
    this.host.setTimeout(() => {
      if (step) {
        step.finish();
        return;
      }
      if (atGuard) {
        this.guardedHref = href;
        return;
      }
      // Back from a guard entry lands on the screen's own entry, at the same address.
      if (href !== this.guardedHref || this.host.location.href !== href) return;
      if (this.holds === 0 || !this.takePress()) {
        this.guardedHref = undefined;
        this.host.history.back();
      }
    }, 0);
  };

  /**
   * Offers a press that used the guard entry up to the listeners. The screen gets a new guard
   * entry while the back is still held (the press did not release the last hold), and otherwise
   * has none left. A push the press sets off (a dialog that held an opening) waits until then, so
   * that the guard entry stays with the screen it guards.
   */
  private takePress(): boolean {
    this.pressing = true;
    let taken = false;
    try {
      taken = this.listeners.notify();
    } finally {
      this.pressing = false;
    }
    if (taken) {
      if (this.holds > 0) this.pushGuard();
      else this.guardedHref = undefined;
    }
    this.runWaitingSteps();
    return taken;
  }

  private runWaitingSteps(): void {
    if (this.ownStep || this.pressing) return;
    for (const waiting of this.waitingSteps.splice(0)) waiting();
  }

  private readonly onHardwareBack = (event: Event) => {
    if (this.holds === 0) return;
    (event as IonBackButtonEvent).detail.register(HARDWARE_BACK_PRIORITY, (processNextHandler) => {
      if (!this.listeners.notify()) processNextHandler();
    });
  };
}

function stateRecord(state: unknown): Record<string, unknown> {
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
}

function isGuardState(state: unknown): boolean {
  return stateRecord(state)[GUARD_MARK] === true;
}
