import type { ReactNode } from "react";
import { BehaviorSubject, type Observable } from "rxjs";

/** One view drawn over every screen: a dialog, a consent form, a full-screen ad. */
export interface OverlayEntry {
  readonly id: number;
  readonly content: ReactNode;
  /** What the system back does while this entry is on top. */
  readonly onBack: () => void;
  /** Whether Escape does what the system back does while this entry is on top. */
  readonly closesOnEscape: boolean;
}

export interface OverlayHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** The system back while the overlay is on top; closing it by default. */
  onBack?: (handle: OverlayHandle) => void;
  /**
   * Escape does what the system back does (default true); false for an overlay whose back does
   * more than put it away (the licence's closes the app).
   */
  closesOnEscape?: boolean;
}

/**
 * The stack of views drawn over the app, in the order they were opened. Platform stand-ins
 * (consent form, test ads) and the app's own dialogs all open here, so they stack as one.
 */
export class OverlayHost {
  private readonly subject = new BehaviorSubject<readonly OverlayEntry[]>([]);
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.subject.getValue();
  }

  get changes(): Observable<readonly OverlayEntry[]> {
    return this.subject.asObservable();
  }

  present(build: (handle: OverlayHandle) => ReactNode, options: OverlayOptions = {}): OverlayHandle {
    const id = this.nextId++;
    const isOpen = () => this.entries.some((entry) => entry.id === id);
    const handle: OverlayHandle = {
      close: () => {
        if (isOpen()) this.subject.next(this.entries.filter((entry) => entry.id !== id));
      },
      get isOpen() {
        return isOpen();
      },
    };
    const onBack = options.onBack ? () => options.onBack?.(handle) : () => handle.close();
    const closesOnEscape = options.closesOnEscape ?? true;
    this.subject.next([...this.entries, { id, content: build(handle), onBack, closesOnEscape }]);
    return handle;
  }

  /** Escape: the top entry's system back where it closes on Escape; false when nothing took it. */
  escape(): boolean {
    const top = this.entries.at(-1);
    if (!top?.closesOnEscape) return false;
    top.onBack();
    return true;
  }

  /** Runs the system back of the top entry; false when nothing is open. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top) return false;
    top.onBack();
    return true;
  }
}
