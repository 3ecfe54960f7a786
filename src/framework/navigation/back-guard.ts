import { useIonViewWillEnter, useIonViewWillLeave } from "@ionic/react";
import { useEffect, useRef } from "react";
import { platform } from "../../platform/platform";
import type { SystemBack } from "../../platform/system-back";

export type BackHandler = () => void | Promise<void>;

export interface BackGuardRegistration {
  /** Whether the guard's screen is the one on show (screens below the top one stay mounted). */
  setShown(shown: boolean): void;
  release(): void;
}

interface Guard {
  handler: BackHandler;
  shown: boolean;
}

/**
 * Screens that take the system back over (an open search bar, a web view walking its history). The
 * newest guard whose screen is on show handles a back press; with none, back works normally.
 */
export class BackGuards {
  private static shared: BackGuards | undefined;

  static get instance(): BackGuards {
    BackGuards.shared ??= new BackGuards(platform().systemBack);
    return BackGuards.shared;
  }

  private readonly guards: Guard[] = [];

  constructor(private readonly systemBack: SystemBack) {
    systemBack.onBackPressed(() => void this.back());
  }

  register(handler: BackHandler): BackGuardRegistration {
    const guard: Guard = { handler, shown: true };
    this.guards.push(guard);
    this.sync();
    return {
      setShown: (shown) => {
        guard.shown = shown;
        this.sync();
      },
      release: () => {
        const index = this.guards.indexOf(guard);
        if (index >= 0) this.guards.splice(index, 1);
        this.sync();
      },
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
    return this.guards.findLast((guard) => guard.shown);
  }

  private sync(): void {
    this.systemBack.setHeld(this.current() !== undefined);
  }
}

/**
 * While `active`, the system back on this screen runs `handler` instead of leaving it. The guard
 * steps aside while another screen is pushed on top.
 */
export function useBackGuard(active: boolean, handler: BackHandler, guards?: BackGuards): void {
  const latest = useRef(handler);
  latest.current = handler;
  const registration = useRef<BackGuardRegistration | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    if (!active) return;
    const owner = guards ?? BackGuards.instance;
    const entry = owner.register(() => latest.current());
    entry.setShown(shown.current);
    registration.current = entry;
    return () => {
      registration.current = null;
      entry.release();
    };
  }, [active, guards]);

  useIonViewWillEnter(() => {
    shown.current = true;
    registration.current?.setShown(true);
  });
  useIonViewWillLeave(() => {
    shown.current = false;
    registration.current?.setShown(false);
  });
}
