import { createElement, type ReactNode } from "react";
import { BackArrowButton, DrawerMenuButton } from "./leading-buttons";

/** "drawer": the drawer button; "none": nothing; anything else: a back arrow when there is a screen to go back to. */
export function leadingControl(leadingButton: string, menuId: string): ReactNode {
  if (leadingButton === "none") return null;
  if (leadingButton === "drawer") return createElement(DrawerMenuButton, { menuId });
  return createElement(BackArrowButton);
}
