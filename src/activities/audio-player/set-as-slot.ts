// The app-bar actions the player shows once its playlist has loaded: the "Set as..." menu.
export { setAsAppBarActions } from "./set-as-actions";
