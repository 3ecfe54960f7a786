import { informationCircleOutline, search } from "ionicons/icons";
import { createElement, type ReactElement } from "react";
import type { Navigator } from "../navigation/navigator";
import { DEFAULT_STRINGS, type StringId } from "../strings/default-strings";
import { AppBarIconButton } from "./app-bar-icon-button";

/** What an action's command can reach on the screen it runs on. */
export interface AppBarContext {
  navigator: Navigator;
  /** Opens the screen's search bar; absent on screens without search. */
  openSearchBar?: () => void;
}

/** One app-bar command with its two presentations: an icon in the bar and an overflow-menu entry. */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  /** The label's id among the app's texts, when it is one of the framework's. */
  readonly labelId?: StringId;
  iconButton(context: AppBarContext): ReactElement;
  /** The menu entry's value: the command itself. */
  readonly menuItem: { label: string; value: (context: AppBarContext) => void };
}

function iconAction(
  id: string,
  labelId: StringId,
  icon: string,
  command: (context: AppBarContext) => void,
): AppBarAction {
  const label = DEFAULT_STRINGS[labelId];
  return {
    id,
    label,
    labelId,
    iconButton: (context) =>
      createElement(AppBarIconButton, {
        key: id,
        label,
        labelId,
        icon,
        onClick: () => command(context),
        tapTarget: id,
      }),
    menuItem: { label, value: command },
  };
}

/** Where the about action leads. */
export const ABOUT_ROUTE = "/about";

const pushAboutActivity = (context: AppBarContext) => context.navigator.push(ABOUT_ROUTE);
const openSearchBar = (context: AppBarContext) => context.openSearchBar?.();

/** Opens "/about" directly: no interstitial, no navigation event. */
export const AboutButton: AppBarAction = iconAction(
  "about",
  "appBar.about",
  informationCircleOutline,
  pushAboutActivity,
);
export const SearchButton: AppBarAction = iconAction("search", "appBar.search", search, openSearchBar);
