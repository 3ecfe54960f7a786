/*
 * Lays out the live dashboard widgets with the tile helpers that the static copy also uses.
 */
import "./dashboard-grid.css";
import { useState } from "react";
import type { DashboardWidget } from "../../framework/dashboard-elements/dashboard-widget";
import { dashboardTileTapTarget, gridStyle, tileClassName, tileStyle } from "./tile-style";

/** The dashboard grid: columns without spacing, each element in its own tile. */
export function SliverDashboardStaggeredGrid({
  crossAxisCount,
  widgets,
}: {
  crossAxisCount: number;
  widgets: readonly DashboardWidget[];
}) {
  // Initialisers run only on mount, so the grid keeps the widgets it started with. The container
  // keys it by widgets.length, and a changed length therefore mounts a new grid.
  const [currentlyDisplayedWidgets] = useState(() => [...widgets]);
  // Taken from the same list in the same order, so index i pairs a widget with its tile.
  const [currentStaggeredTiles] = useState(() => widgets.map((widget) => widget.staggeredTile));
  return (
    <div className="dashboard-grid" style={gridStyle(crossAxisCount)}>
      {currentlyDisplayedWidgets.map((widget, i) => (
        <div
          key={widget.key}
          className={tileClassName(currentStaggeredTiles[i])}
          style={tileStyle(currentStaggeredTiles[i], crossAxisCount)}
          data-tap-target={dashboardTileTapTarget(i)}
        >
          {widget.build()}
        </div>
      ))}
    </div>
  );
}
