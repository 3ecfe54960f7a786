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
 * changing the address, so the router stays put; the app hears of it and puts a new guard entry in
 * place while it still holds the back. Android's hardware back arrives as Ionic's "ionBackButton"
 * event and is taken ahead of the router while held.
 */
export class WebSystemBack implements SystemBack {
  private held = false;
  private guardOnTop: boolean;
  private guardHref: string | undefined;
  private leaving: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly host: Window = window) {
    this.guardOnTop = isGuardState(host.history.state);
    if (this.guardOnTop) this.guardHref = host.location.href;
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

  onBackPressed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  prepareToLeave(): Promise<void> {
    if (!this.guardOnTop) return Promise.resolve();
    return new Promise((resolve) => {
      const timer = setTimeout(finish, LEAVE_TIMEOUT_MS);
      const self = this;
      function finish() {
        clearTimeout(timer);
        self.leaving = undefined;
        resolve();
      }
      this.leaving = finish;
      this.host.history.back();
    });
  }

  private pushGuard(): void {
    if (this.guardOnTop || this.leaving) return;
    const history = this.host.history;
    const state = typeof history.state === "object" && history.state !== null ? history.state : {};
    history.pushState({ ...state, [GUARD_MARK]: true }, "", this.host.location.href);
    this.guardOnTop = true;
    this.guardHref = this.host.location.href;
  }

  private readonly onPopState = (event: PopStateEvent) => {
    const wasOnTop = this.guardOnTop;
    const guardHref = this.guardHref;
    this.guardOnTop = isGuardState(event.state);
    this.guardHref = this.guardOnTop ? this.host.location.href : undefined;
    if (this.leaving) {
      this.leaving();
      return;
    }
    const usedUpGuard = wasOnTop && !this.guardOnTop && guardHref === this.host.location.href;
    if (!usedUpGuard) return;
    if (!this.held) {
      // A guard entry left over from an earlier hold: the press was meant to go back for real.
      this.host.history.back();
      return;
    }
    this.pushGuard();
    this.notify();
  };

  private readonly onHardwareBack = (event: Event) => {
    if (!this.held) return;
    (event as IonBackButtonEvent).detail.register(HARDWARE_BACK_PRIORITY, () => this.notify());
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function isGuardState(state: unknown): boolean {
  return (
    typeof state === "object" && state !== null && (state as Record<string, unknown>)[GUARD_MARK] === true
  );
}
