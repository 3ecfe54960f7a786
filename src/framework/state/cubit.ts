import { BehaviorSubject, distinctUntilChanged, map, type Observable, skip } from "rxjs";
import { valueEquals } from "./equality";

export const CLOSED_ERROR = "Cannot emit new states after calling close";

/** What `emit` and `add` throw once a holder is closed; a step cut short by a closing screen ends with it. */
export class StateHolderClosedError extends Error {
  constructor() {
    super(CLOSED_ERROR);
    this.name = "StateHolderClosedError";
  }
}

/**
 * A state holder with one immutable state. Listeners hear of a new state only when it differs by
 * value from the current one; after `close` every emit fails.
 */
export class Cubit<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  private readonly closers: (() => void)[] = [];

  constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.getValue();
  }

  /** The current state, then every change. */
  get states(): Observable<S> {
    return this.subject.asObservable();
  }

  /** Every change after the current state. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  /** One field of the state, distinct by value. */
  select<T>(selector: (state: S) => T): Observable<T> {
    return this.subject.pipe(map(selector), distinctUntilChanged<T>(valueEquals));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) throw new StateHolderClosedError();
    if (valueEquals(next, this.subject.getValue())) return;
    this.subject.next(next);
  }

  /** Registers a resource (subscription, timer) that `close` releases. */
  protected onClose(release: () => void): void {
    this.closers.push(release);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const release of this.closers.splice(0).reverse()) release();
    this.subject.complete();
  }
}

/** A state holder driven by events: `add` hands each event to `onEvent` in arrival order. */
export abstract class Bloc<E, S> extends Cubit<S> {
  private queue: Promise<void> = Promise.resolve();

  add(event: E): void {
    if (this.isClosed) throw new StateHolderClosedError();
    this.queue = this.queue.then(() => (this.isClosed ? undefined : this.onEvent(event)));
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
