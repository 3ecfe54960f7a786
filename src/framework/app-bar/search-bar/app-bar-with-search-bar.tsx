/*
 * Renders a screen's header: a toolbar with title and actions, plus a search bar. Both work on one
 * `SearchBarBloc`, which the outer component creates and hands down as a prop and through context.
 * The toolbar's search action adds an open event to it, while typed queries leave through
 * `onSearch`. Clicks on the back arrow are intercepted in the toolbar and sent through the back
 * guards.
 */
import { IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { MouseEvent, ReactNode } from "react";
import { SCREEN_TITLE_CLASS } from "../../activities/screen-title-focus";
import { useServices } from "../../app-scope";
import type { BackGuards } from "../../navigation/back-guard";
import type { Navigator } from "../../navigation/navigator";
import { HolderProvider, useScreenHolder } from "../../state/hooks";
import { ActionArea } from "../action-area";
import type { AppBarAction, AppBarContext } from "../app-bar-action";
import { appBarClassName } from "./app-bar-class-name";
import { OpenSearchBarEvent, SearchBarBloc, SearchBarBlocContext } from "./search-bar-bloc";
import { SearchBarWidget } from "./search-bar-widget";

export interface AppBarWithSearchBarProps {
  title: string;
  leading?: ReactNode;
  actions: readonly AppBarAction[];
  context: AppBarContext;
  /**
   * Only being above zero matters for the class: 4 gives "elevation-raised", 0 gives
   * "elevation-flat".
   */
  elevation: number;
  /** Called with what the user typed into the search bar. */
  onSearch?: (query: string) => void;
  className?: string;
}

/**
 * The default for `onSearch`, so the search widget gets a function even on screens that pass none.
 */
const ignoreSearch = () => {};

/** The fixed 56-high app bar of activity screens, with its own search bar over the toolbar. */
export function AppBarWithSearchBar({ onSearch = ignoreSearch, ...props }: AppBarWithSearchBarProps) {
  const bloc = useScreenHolder(() => new SearchBarBloc());
  return (
    <HolderProvider of={SearchBarBlocContext} value={bloc}>
      <IonHeader className={appBarClassName(props.elevation, props.className)}>
        <SearchAppBarToolbar {...props} bloc={bloc} />
        <SearchBarWidget
          onSearch={onSearch}
          bloc={bloc}
          barHeight="calc(56px + var(--ion-safe-area-top, 0px))"
        />
      </IonHeader>
    </HolderProvider>
  );
}

/** Leading control, title and actions; the search action opens `bloc`'s bar. */
export function SearchAppBarToolbar({
  title,
  leading,
  actions,
  context,
  bloc,
}: Omit<AppBarWithSearchBarProps, "elevation" | "onSearch" | "className"> & { bloc: SearchBarBloc }) {
  const actionContext: AppBarContext = {
    ...context,
    // Placed after the spread so that it replaces any `openSearchBar` in the caller's context; the
    // search action then opens this toolbar's own bar.
    openSearchBar: () => bloc.add(new OpenSearchBarEvent()),
  };
  const { backGuards } = useServices();
  return (
    <IonToolbar>
      {leading && (
        <IonButtons
          slot="start"
          onClickCapture={(event) => backArrowPressed(event, context.navigator, backGuards)}
        >
          {leading}
        </IonButtons>
      )}
      <IonTitle className={SCREEN_TITLE_CLASS} tabIndex={-1} role="heading" aria-level={1}>
        {title}
      </IonTitle>
      <IonButtons slot="end">
        <ActionArea actions={actions} context={actionContext} />
      </IonButtons>
    </IonToolbar>
  );
}

/** The back arrow is a system back: a screen that holds the back (a web view) handles it first. */
function backArrowPressed(event: MouseEvent, navigator: Navigator, guards: BackGuards): void {
  // Other leading controls keep their own click handling. `closest` also matches when the click
  // lands on an element inside the back button.
  if (!(event.target as Element | null)?.closest?.("ion-back-button")) return;
  // This runs in the capture phase, before the button's own handler, which would otherwise
  // navigate as well. Both calls must come before the first await, while the event is still being
  // dispatched.
  event.stopPropagation();
  event.preventDefault();
  void (async () => {
    // A true result means a guard has used the press, so the screen stays. Otherwise `pop` is
    // handed to `leave` instead of being called here.
    if (!(await guards.back())) await guards.leave(navigator.pop);
  })();
}
