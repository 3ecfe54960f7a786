import { createElement, type ReactNode } from "react";
import { BackArrowButton, DrawerMenuButton } from "./leading-buttons";

/**
 * "drawer": the drawer button; "none": nothing; anything else: a back arrow when there is a screen
 * to go back to, or always when `home` is given (where the first screen of the stack goes back to).
 */
export function leadingControl(leadingButton: string, menuId: string, home?: string): ReactNode {
  if (leadingButton === "none") return null;
  if (leadingButton === "drawer") return createElement(DrawerMenuButton, { menuId });
  return createElement(BackArrowButton, { home });
}
