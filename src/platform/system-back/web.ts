import type { SystemBack } from "./index";

const GUARD_MARK = "albumPlayerBackGuard";
/** Above the router's own handler (0), below menus (99) and overlays (100). */
const HARDWARE_BACK_PRIORITY = 10;
const LEAVE_TIMEOUT_MS = 1000;

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/**
 * The browser's back cannot be refused, so while the back is held the current screen gets one extra
 * history entry with the same address (a guard entry). A back press uses up that entry without
 * changing the address, so the router stays put; the app hears of it and, while it still holds the
 * back, puts a new guard entry in place. A guard entry left from an earlier hold passes the press
 * on. Android's hardware back arrives as Ionic's "ionBackButton" event and is taken ahead of the
 * router while held.
 */
export class WebSystemBack implements SystemBack {
  private held = false;
  /** The address of the screen whose guard entry is, or was last, the current entry. */
  private guardedHref: string | undefined;
  private leaving: (() => void) | undefined;
  private readonly listeners = new Set<() => boolean>();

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

  setHeld(held: boolean): void {
    this.held = held;
    if (held) this.pushGuard();
  }

  onBackPressed(listener: () => boolean): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  prepareToLeave(): Promise<void> {
    if (!this.atGuardEntry()) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.leaving = undefined;
        resolve();
      };
      const timer = setTimeout(finish, LEAVE_TIMEOUT_MS);
      this.leaving = finish;
      this.host.history.back();
    });
  }

  private atGuardEntry(): boolean {
    return isGuardState(this.host.history.state);
  }

  private pushGuard(): void {
    if (this.atGuardEntry() || this.leaving) return;
    const history = this.host.history;
    const state = typeof history.state === "object" && history.state !== null ? history.state : {};
    history.pushState({ ...state, [GUARD_MARK]: true }, "", this.host.location.href);
    this.guardedHref = this.host.location.href;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    if (this.leaving) {
      // The screen is about to leave: its entry is no longer one a guard stands on.
      this.guardedHref = undefined;
      this.leaving();
      return;
    }
    const href = this.host.location.href;
    if (isGuardState(event.state)) {
      this.guardedHref = href;
      return;
    }
    // Back from a guard entry lands on the screen's own entry, at the same address.
    if (href !== this.guardedHref) return;
    if (!this.held || !this.notify()) {
      this.guardedHref = undefined;
      this.host.history.back();
      return;
    }
    this.pushGuard();
  };

  private readonly onHardwareBack = (event: Event) => {
    if (!this.held) return;
    (event as IonBackButtonEvent).detail.register(HARDWARE_BACK_PRIORITY, (processNextHandler) => {
      if (!this.notify()) processNextHandler();
    });
  };

  private notify(): boolean {
    return [...this.listeners].some((listener) => listener());
  }
}

function isGuardState(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}
