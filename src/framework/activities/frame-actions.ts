import { AboutButton, type AppBarAction, SearchButton } from "../app-bar/app-bar-action";
import { type BaseActivityModel, SearchType } from "./base-activity";

/** The frame's actions: search if the screen searches, then its own, then about (not on the about screen). */
export function frameActions(model: BaseActivityModel, extra: readonly AppBarAction[] = []): AppBarAction[] {
  return [
    ...(model.searchType !== SearchType.none ? [SearchButton] : []),
    ...model.appBarActions,
    ...extra,
    ...(model.route !== "/about" ? [AboutButton] : []),
  ];
}
