import { useState } from "react";
import type { DashboardWidget, StaggeredTile } from "../../framework/dashboard-elements/dashboard-widget";

export function tileStyle(tile: StaggeredTile, crossAxisCount: number) {
  return {
    gridColumn: `span ${Math.min(tile.crossAxisCellCount, crossAxisCount)}`,
    // A row is as tall as one column is wide.
    aspectRatio:
      tile.mainAxisCellCount === undefined
        ? undefined
        : `${tile.crossAxisCellCount} / ${tile.mainAxisCellCount}`,
  };
}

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
        >
          {widget.build()}
        </div>
      ))}
    </div>
  );
}
