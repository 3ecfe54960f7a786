import {
  type Context,
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { Cubit } from "./cubit";
import { valueEquals } from "./equality";

interface Closable {
  close(): Promise<void> | void;
}

/**
 * A holder that belongs to one screen: made on first render, closed when the screen goes.
 * Remounting (the same component instance coming back) makes a fresh holder.
 */
export function useScreenHolder<H extends Closable>(create: () => H): H {
  const ref = useRef<{ holder: H; closed: boolean } | null>(null);
  if (ref.current === null || ref.current.closed) ref.current = { holder: create(), closed: false };
  useEffect(() => {
    const entry = ref.current;
    return () => {
      if (!entry) return;
      entry.closed = true;
      void entry.holder.close();
    };
  }, []);
  return ref.current.holder;
}

/** Reads one field of a holder's state; the component rebuilds only when that field changes by value. */
export function useSelector<S, T>(holder: Cubit<S>, selector: (state: S) => T): T {
  const cache = useRef<{ state: S; value: T } | null>(null);
  const read = () => {
    const state = holder.state;
    if (cache.current && cache.current.state === state) return cache.current.value;
    const value = selector(state);
    if (cache.current && valueEquals(cache.current.value, value)) {
      cache.current = { state, value: cache.current.value };
    } else {
      cache.current = { state, value };
    }
    return cache.current.value;
  };
  return useSyncExternalStore(
    (onChange) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    read,
    read,
  );
}

/** The whole state of a holder. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSelector(holder, (state) => state);
}

/** A context through which a screen offers one of its holders to the widgets below it. */
export interface HolderContext<H> {
  readonly name: string;
  readonly context: Context<H | null>;
}

export function createHolderContext<H>(name: string): HolderContext<H> {
  const context = createContext<H | null>(null);
  context.displayName = name;
  return { name, context };
}

export function HolderProvider<H>({
  of,
  value,
  children,
}: {
  of: HolderContext<H>;
  value: H;
  children?: ReactNode;
}) {
  return createElement(of.context.Provider, { value }, children);
}

export function useProvidedHolder<H>(of: HolderContext<H>): H {
  const holder = useContext(of.context);
  if (holder === null || holder === undefined)
    throw new Error(`${of.name} is not provided above this widget`);
  return holder as H;
}
