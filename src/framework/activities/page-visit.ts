import { useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useEffect, useRef, useState } from "react";

interface Closable {
  close(): Promise<void> | void;
}

/**
 * The page stack keeps a page that was left with the back button alive (so that the browser's
 * forward button can bring it back). A visit is one stretch of the page being shown: its number,
 * or null while the page is left.
 */
export function usePageVisit(): number | null {
  const [visit, setVisit] = useState<number | null>(0);
  const visits = useRef(0);
  useIonViewDidLeave(() => setVisit(null));
  useIonViewWillEnter(() =>
    setVisit((current) => {
      if (current !== null) return current;
      visits.current += 1;
      return visits.current;
    }),
  );
  return visit;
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
