import {
  DefaultIonLifeCycleContext,
  IonLifeCycleContext,
  IonRouterOutlet,
  NavContext,
  type NavContextState,
  StackContext,
  type StackContextState,
} from "@ionic/react";
import {
  memo,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { HistoryLocation } from "../../platform/page-history";
import { NavigationScopeContext } from "./navigation-scope";
import { useNavigator } from "./navigator";
import type { PageDirection, StackEntry } from "./page-stack";
import { StackEntryContext, usePageStack } from "./page-stack-context";

/** How long a page transition may take before the entering page is shown anyway. */
const TRANSITION_TIMEOUT_MS = 5000;

export interface PageStackOutletProps {
  /** The screen of an address. */
  renderPage(location: HistoryLocation): ReactNode;
}

const byHeight = (a: StackEntry, b: StackEntry) => a.location.index - b.location.index || a.id - b.id;

/** The entries that draw each page, the lowest of each, from the bottom up. */
function pagesOf(entries: readonly StackEntry[]): StackEntry[] {
  const pages = new Map<number, StackEntry>();
  for (const entry of [...entries].sort(byHeight)) if (!pages.has(entry.page)) pages.set(entry.page, entry);
  return [...pages.values()];
}

/** The direction `entering` comes on show in when it takes over from `leaving`. */
function directionOf(leaving: StackEntry | undefined, entering: StackEntry): PageDirection {
  if (!leaving) return undefined;
  if (entering.location.index !== leaving.location.index)
    return entering.location.index > leaving.location.index ? "forward" : "back";
  return entering.direction;
}

function hidePage(element: HTMLElement): void {
  element.classList.add("ion-page-hidden");
  element.setAttribute("aria-hidden", "true");
}

const noTabs = () => {};

/**
 * Draws the page stack in Ionic's `<ion-router-outlet>`: a page per entry, the one on top shown,
 * those below kept mounted and hidden. Each change of the top page runs the outlet's transition
 * (which sends the pages their ionViewWillEnter/DidEnter/WillLeave/DidLeave events); a page that
 * left the stack is unmounted once its leaving transition is over.
 */
export function PageStackOutlet({ renderPage }: PageStackOutletProps) {
  const stack = usePageStack();
  const navigator = useNavigator();
  const systemBack = useContext(NavigationScopeContext)?.systemBack;
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const shown = useRef<StackEntry | undefined>(undefined);
  /** The page of the transition under way, if one is. */
  const entering = useRef<StackEntry | undefined>(undefined);
  const [rendered, setRendered] = useState<readonly StackEntry[]>(() => stack.entries);
  const drawn = useRef(rendered);
  drawn.current = rendered;
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    // Pages that left the stack stay drawn until their transition is over.
    const follow = () =>
      setRendered((current) =>
        [...new Set([...current, ...stack.entries])].filter(
          (entry) => stack.entries.includes(entry) || entry === shown.current || entry === entering.current,
        ),
      );
    follow();
    return stack.subscribe(follow);
  }, [stack]);

  const register = useCallback((page: number, element: HTMLElement) => {
    elements.current.set(page, element);
    redraw();
  }, []);

  const settle = useCallback(async () => {
    const element = outlet.current;
    const target = stack.top;
    if (entering.current || !element) return;
    if (shown.current === target) {
      for (const page of elements.current.keys())
        if (!stack.entries.some((entry) => entry.page === page)) elements.current.delete(page);
      if (drawn.current.some((entry) => !stack.entries.includes(entry))) setRendered(stack.entries);
      return;
    }
    const page = elements.current.get(target.page);
    if (!page) return;
    const leavingEntry = shown.current;
    if (leavingEntry?.page === target.page) {
      // The same page at another height: nothing to show anew.
      shown.current = target;
      void settle();
      return;
    }
    entering.current = target;
    const leaving = leavingEntry && elements.current.get(leavingEntry.page);
    const direction = directionOf(leavingEntry, target);
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      await Promise.race([
        element.commit(page, leaving, {
          duration: direction === undefined ? 0 : undefined,
          direction,
          showGoBack: stack.entries.length > 1,
        }),
        new Promise((resolve) => {
          timer = setTimeout(resolve, TRANSITION_TIMEOUT_MS);
        }),
      ]);
    } finally {
      clearTimeout(timer);
      page.classList.remove("ion-page-invisible");
      for (const [id, other] of elements.current) if (id !== target.page) hidePage(other);
      shown.current = target;
      entering.current = undefined;
    }
    void settle();
  }, [stack]);

  useEffect(() => {
    void settle();
  });

  const navContext = useMemo(
    (): NavContextState => ({
      hasIonicRouter: () => true,
      getIonRoute: () => undefined,
      getStackManager: () => undefined,
      goBack: () => navigator.pop(),
      navigate: (path, direction) => {
        if (direction !== "root" && direction !== "back") {
          navigator.push(path);
          return;
        }
        // Below a screen opened by its address lies the home's entry: back to it, not a new one.
        stack.backTo(path, () => {
          if (!systemBack?.hasAppEntryBelow()) return false;
          systemBack.back();
          return true;
        });
      },
      setCurrentTab: noTabs,
      changeTab: noTabs,
      resetTab: noTabs,
    }),
    [stack, navigator, systemBack],
  );

  return (
    <IonRouterOutlet ref={outlet} animated>
      <NavContext.Provider value={navContext}>
        {pagesOf(rendered).map((entry) => (
          <StackPage key={entry.page} entry={entry} register={register} renderPage={renderPage} />
        ))}
      </NavContext.Provider>
    </IonRouterOutlet>
  );
}

interface StackPageProps {
  entry: StackEntry;
  register(page: number, element: HTMLElement): void;
  renderPage(location: HistoryLocation): ReactNode;
}

/** One page: its screen, told of its own entry, its view events, and where its page element is. */
const StackPage = memo(function StackPage({ entry, register, renderPage }: StackPageProps) {
  const [lifeCycle] = useState(() => new DefaultIonLifeCycleContext());
  const stackContext = useMemo(
    (): StackContextState => ({
      registerIonPage: (element) => register(entry.page, element),
      isInOutlet: () => true,
    }),
    [entry.page, register],
  );
  // Drawn once for the page, whichever of its entries is shown.
  const [screen] = useState(() => renderPage(entry.location));
  return (
    <StackEntryContext.Provider value={entry}>
      <IonLifeCycleContext.Provider value={lifeCycle}>
        <StackContext.Provider value={stackContext}>{screen}</StackContext.Provider>
      </IonLifeCycleContext.Provider>
    </StackEntryContext.Provider>
  );
});
