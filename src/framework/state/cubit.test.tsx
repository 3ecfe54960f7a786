// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Bloc, CLOSED_ERROR, Cubit, StateHolderClosedError } from "./cubit";
import { valueEquals } from "./equality";
import { useSelector } from "./hooks";

interface CounterState {
  count: number;
  label: string;
  tags: string[];
}

/**
 * The base `emit` is protected, so `set` is the tests' way in. Each call spreads the state into a
 * fresh object, so a comparison by reference would let every patch through; what holds back a
 * repeated patch is `valueEquals` inside `emit`.
 */
class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super({ count: 0, label: "zero", tags: [] });
  }
  set(patch: Partial<CounterState>) {
    this.emit({ ...this.state, ...patch });
  }
}

describe("value equality", () => {
  class Point {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  }
  class ById {
    constructor(
      readonly id: string,
      readonly title: string,
    ) {}
    /**
     * `valueEquals` asks this method before it compares prototypes or fields, so two instances
     * with id "1" are equal although their titles are "a" and "b".
     */
    equals(other: unknown) {
      return other instanceof ById && other.id === this.id;
    }
  }
  it.each([
    ["equal records", { a: 1, b: [1, 2] }, { a: 1, b: [1, 2] }, true],
    ["a differing nested field", { a: 1, b: [1, 2] }, { a: 1, b: [1, 3] }, false],
    ["a missing field", { a: 1, b: undefined }, { a: 1 }, false],
    ["instances of one class", new Point(1, 2), new Point(1, 2), true],
    ["instances of two shapes", new Point(1, 2), { x: 1, y: 2 }, false],
    ["records that decide by id", new ById("1", "a"), new ById("1", "b"), true],
    ["maps by content", new Map([["k", [1]]]), new Map([["k", [1]]]), true],
    ["NaN with NaN", Number.NaN, Number.NaN, true],
  ])("%s", (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});

describe("Cubit", () => {
  it("tells listeners only of states that differ by value", () => {
    const cubit = new CounterCubit();
    const seen: CounterState[] = [];
    // `stream` skips the state held at subscription, so `seen` starts empty instead of with count
    // 0.
    cubit.stream.subscribe((state) => seen.push(state));
    cubit.set({ tags: [] });
    cubit.set({ count: 1 });
    cubit.set({ count: 1, tags: [] });
    cubit.set({ label: "one" });
    // Four calls leave two entries: the first repeats the empty tags in a new array and the third
    // repeats count 1, so both stop at the value check.
    expect(seen.map((s) => [s.count, s.label])).toEqual([
      [1, "zero"],
      [1, "one"],
    ]);
  });

  it("refuses to emit after close and releases what it registered", async () => {
    let released = 0;
    class Holder extends CounterCubit {
      constructor() {
        super();
        // Registering works only after `super()`, which creates the list of closers that `close`
        // later empties.
        this.onClose(() => released++);
      }
    }
    const cubit = new Holder();
    await cubit.close();
    expect(() => cubit.set({ count: 2 })).toThrow(CLOSED_ERROR);
    expect(() => cubit.set({ count: 2 })).toThrow(StateHolderClosedError);
    expect(released).toBe(1);
    expect(cubit.state.count).toBe(0);
  });

  it("a bloc handles events one after another in arrival order", async () => {
    // The fake clock has to be in place before the first event runs, because `onEvent` takes its
    // `setTimeout` from it.
    vi.useFakeTimers();
    class Steps extends Bloc<number, number[]> {
      constructor() {
        super([]);
      }
      protected async onEvent(step: number) {
        // Steps 1, 2 and 3 wait 4, 3 and 2 ms.
        await new Promise((resolve) => setTimeout(resolve, 5 - step));
        // The state is read after the wait, so it already holds the steps handled before this one.
        this.emit([...this.state, step]);
      }
    }
    const bloc = new Steps();
    bloc.add(1);
    bloc.add(2);
    bloc.add(3);
    // Each later event's wait is shorter: run in parallel they would finish in reverse order.
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    expect(bloc.state).toEqual([1, 2, 3]);
    await bloc.close();
    expect(() => bloc.add(4)).toThrow(CLOSED_ERROR);
    expect(() => bloc.add(4)).toThrow(StateHolderClosedError);
  });
});

describe("useSelector", () => {
  it("rebuilds a widget only when the field it selects changes", () => {
    const cubit = new CounterCubit();
    let builds = 0;
    function Count() {
      builds++;
      const count = useSelector(cubit, (s) => s.count);
      return <span>count {count}</span>;
    }
    render(<Count />);
    expect(builds).toBe(1);
    act(() => cubit.set({ label: "changed" }));
    act(() => cubit.set({ tags: ["x"] }));
    // `read` runs after both changes but returns the cached 0, so React sees the same snapshot and
    // skips the render.
    expect(builds).toBe(1);
    act(() => cubit.set({ count: 5 }));
    expect(builds).toBe(2);
    expect(screen.getByText("count 5")).toBeInTheDocument();
  });

  it("keeps a selected list that is equal by value, so the widget does not rebuild", () => {
    const cubit = new CounterCubit();
    let builds = 0;
    function Tags() {
      builds++;
      const tags = useSelector(cubit, (s) => s.tags);
      return <span>{tags.join(",")}</span>;
    }
    render(<Tags />);
    act(() => cubit.set({ tags: ["a"] }));
    // The new array equals the cached one, so the selector hands back the old reference; with the
    // first render and the change to "a", that leaves two builds.
    act(() => cubit.set({ tags: ["a"], count: 3 }));
    expect(builds).toBe(2);
  });
});
