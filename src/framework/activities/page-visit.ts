import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { type RefCallback, useCallback, useEffect, useRef, useState } from "react";

interface Closable {
  close(): Promise<void> | void;
}

/** Ionic's mark on a page of the stack that is not on show. */
const HIDDEN_PAGE_CLASS = "ion-page-hidden";

export interface PageVisit {
  /** The visit's number, or null while the page is left. */
  visit: number | null;
  /** Put on any element inside the page: the visit follows whether that page is on show. */
  probe: RefCallback<Element>;
}

/**
 * A page stays mounted while others are pushed above it, and comes back on show when they leave.
 * A visit is one stretch of the page being shown.
 *
 * The page's hidden mark tells each leaving too, should a view event not come (the stack hides
 * every page but the top one after each transition, whatever ran it).
 */
export function usePageVisit(): PageVisit {
  const [visit, setVisit] = useState<number | null>(0);
  const visits = useRef(0);
  const enter = useCallback(
    () =>
      setVisit((current) => {
        if (current !== null) return current;
        visits.current += 1;
        return visits.current;
      }),
    [],
  );
  const leave = useCallback(() => setVisit(null), []);
  useIonViewDidLeave(leave);
  useIonViewWillEnter(enter);

  const observer = useRef<MutationObserver | null>(null);
  const probe = useCallback<RefCallback<Element>>(
    (element) => {
      observer.current?.disconnect();
      observer.current = null;
      const page = element?.closest(".ion-page");
      if (!page) return;
      const watching = new MutationObserver(() => {
        if (page.classList.contains(HIDDEN_PAGE_CLASS)) leave();
        else enter();
      });
      watching.observe(page, { attributes: true, attributeFilter: ["class"] });
      observer.current = watching;
    },
    [enter, leave],
  );
  useEffect(() => () => observer.current?.disconnect(), []);
  return { visit, probe };
}

/** A holder that lives for one visit of the page: made when the visit starts, closed when it ends. */
export function useVisitHolder<H extends Closable>(visit: number | null, create: () => H): H | null {
  const made = useRef<{ visit: number; holder: H } | null>(null);
  if (visit !== null && made.current?.visit !== visit) made.current = { visit, holder: create() };
  useEffect(() => {
    if (visit === null) return;
    const entry = made.current;
    return () => {
      void entry?.holder.close();
    };
  }, [visit]);
  return visit === null ? null : (made.current?.holder ?? null);
}
