import { type RefObject, useEffect, useRef } from "react";
import type { SystemBack } from "../../platform/system-back";

export type BackHandler = () => void | Promise<void>;

interface Guard {
  handler: BackHandler;
  /** Whether the guard's screen is the one on show (screens below the top one stay mounted). */
  isShown: () => boolean;
}

/**
 * Screens that take the system back over (an open search bar, a web view walking its history). The
 * newest guard whose screen is on show handles a back press; with none, back works normally.
 */
export class BackGuards {
  private readonly guards: Guard[] = [];

  constructor(private readonly systemBack: SystemBack) {
    systemBack.onBackPressed(() => {
      const guard = this.current();
      if (!guard) return false;
      void guard.handler();
      return true;
    });
  }

  /** Holds the system back until the returned function is called. */
  register(handler: BackHandler, isShown: () => boolean = () => true): () => void {
    const guard: Guard = { handler, isShown };
    this.guards.push(guard);
    const release = this.systemBack.hold();
    return () => {
      const index = this.guards.indexOf(guard);
      if (index >= 0) this.guards.splice(index, 1);
      release();
    };
  }

  /** Runs a back press on the screen on show; answers whether a guard took it. */
  async back(): Promise<boolean> {
    const guard = this.current();
    if (!guard) return false;
    await guard.handler();
    return true;
  }

  /** Leaves the current screen for real: from a back handler, or from the app bar's back arrow. */
  async leave(pop: () => void): Promise<void> {
    await this.systemBack.prepareToLeave();
    pop();
  }

  private current(): Guard | undefined {
    return this.guards.findLast((guard) => guard.isShown());
  }
}

/** Whether `element` is on the screen on show: Ionic keeps the screens below it, hidden. */
export function isOnShownScreen(element: Element | null): boolean {
  return element?.isConnected === true && element.closest(".ion-page-hidden") === null;
}

/**
 * While `active`, the system back on the screen that holds `anchor` runs `handler` instead of
 * leaving it. The guard steps aside while another screen is pushed on top.
 */
export function useBackGuard(
  active: boolean,
  handler: BackHandler,
  anchor: RefObject<Element | null>,
  guards: BackGuards,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!active) return;
    return guards.register(
      () => latest.current(),
      () => isOnShownScreen(anchor.current),
    );
  }, [active, guards, anchor]);
}
