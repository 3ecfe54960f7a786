import "./dashboard-grid.css";
import { useState } from "react";
import type { DashboardWidget } from "../../framework/dashboard-elements/dashboard-widget";
import { dashboardTileTapTarget, tileStyle } from "./tile-style";

/** The dashboard grid: columns without spacing, each element in its own tile. */
export function SliverDashboardStaggeredGrid({
  crossAxisCount,
  widgets,
}: {
  crossAxisCount: number;
  widgets: readonly DashboardWidget[];
}) {
  const [currentlyDisplayedWidgets] = useState(() => [...widgets]);
  const [currentStaggeredTiles] = useState(() => widgets.map((widget) => widget.staggeredTile));
  return (
    <div className="dashboard-grid" style={{ gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)` }}>
      {currentlyDisplayedWidgets.map((widget, i) => (
        <div
          key={widget.key}
          className="dashboard-tile"
          style={tileStyle(currentStaggeredTiles[i], crossAxisCount)}
          data-tap-target={dashboardTileTapTarget(i)}
        >
          {widget.build()}
        </div>
      ))}
    </div>
  );
}
