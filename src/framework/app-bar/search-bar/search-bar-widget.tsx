import "./search-bar-widget.css";
import { type ReactNode, useEffect, useRef } from "react";
import { deepActiveElement, giveFocusBack } from "../../../platform/overlays/overlay-focus";
import { useServices } from "../../app-scope";
import { useBackGuard } from "../../navigation/back-guard";
import { useHolderState } from "../../state/hooks";
import {
  CloseSearchBarEvent,
  type SearchBarBloc,
  SearchBarClosedState,
  SearchBarOpenState,
} from "./search-bar-bloc";
import { SearchTextField } from "./search-text-field";

/** Widens from the right edge to the full width when opening, and narrows back when closing. */
export function SearchBarSizeTransition({ isOpen, children }: { isOpen: boolean; children: ReactNode }) {
  return (
    <div className={`search-bar-size${isOpen ? " open" : ""}`} inert={!isOpen} aria-hidden={!isOpen}>
      {children}
    </div>
  );
}

/**
 * The search bar over an app bar's toolbar. While it is open, the system back and Escape close it;
 * closing it gives the focus back to what opened it (the search action).
 */
export function SearchBarWidget({
  onSearch,
  barHeight,
  bloc,
}: {
  onSearch: (query: string) => void;
  /** CSS length of the bar's height. */
  barHeight: string;
  bloc: SearchBarBloc;
}) {
  const state = useHolderState(bloc);
  const isOpen = !(state instanceof SearchBarClosedState);
  const root = useRef<HTMLDivElement>(null);
  useBackGuard(
    state instanceof SearchBarOpenState,
    () => bloc.add(new CloseSearchBarEvent()),
    root,
    useServices().backGuards,
  );
  useEffect(() => {
    let opener: Element | undefined;
    // States arrive as they are emitted, before the field takes or gives up the focus.
    const subscription = bloc.states.subscribe((next) => {
      if (next instanceof SearchBarOpenState) opener = deepActiveElement();
      else if (next instanceof SearchBarClosedState && opener) {
        giveFocusBack(opener, root.current);
        opener = undefined;
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
  return (
    <div className="search-bar" ref={root}>
      <SearchBarSizeTransition isOpen={isOpen}>
        <div className="search-bar-box" style={{ height: barHeight }}>
          <SearchTextField onSearch={onSearch} bloc={bloc} />
        </div>
      </SearchBarSizeTransition>
    </div>
  );
}
