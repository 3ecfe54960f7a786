import "./app-bar.css";
/** The app bar's classes: raised when it has an elevation, flat otherwise, then the screen's own. */
export function appBarClassName(elevation: number, className?: string): string {
  return `app-bar search-app-bar elevation-${elevation > 0 ? "raised" : "flat"} ${className ?? ""}`;
}
