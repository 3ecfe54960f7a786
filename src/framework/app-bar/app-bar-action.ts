import { informationCircleOutline, search } from "ionicons/icons";
import { createElement, type ReactElement } from "react";
import type { Navigator } from "../navigation/navigator";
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
  iconButton(context: AppBarContext): ReactElement;
  /** The menu entry's value: the command itself. */
  readonly menuItem: { label: string; value: (context: AppBarContext) => void };
}

function iconAction(
  id: string,
  label: string,
  icon: string,
  command: (context: AppBarContext) => void,
): AppBarAction {
  return {
    id,
    label,
    iconButton: (context) =>
      createElement(AppBarIconButton, {
        key: id,
        label,
        icon,
        onClick: () => command(context),
        tapTarget: id,
      }),
    menuItem: { label, value: command },
  };
}

const pushAboutActivity = (context: AppBarContext) => context.navigator.push("/about");
const openSearchBar = (context: AppBarContext) => context.openSearchBar?.();

/** Opens "/about" directly: no interstitial, no navigation event. */
export const AboutButton: AppBarAction = iconAction(
  "about",
  "About",
  informationCircleOutline,
  pushAboutActivity,
);
export const SearchButton: AppBarAction = iconAction("search", "Search", search, openSearchBar);
