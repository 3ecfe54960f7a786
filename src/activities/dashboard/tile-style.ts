import type { StaggeredTile } from "../../framework/dashboard-elements/dashboard-widget";

/** Where a dashboard element sits in the grid: its column span, at most the grid's, and its rows. */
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

/**
 * Ties a tile of the page's static dashboard to the same tile of the app's: both draw the same
 * elements in the same order, so a tap on the static one is carried out on the app's.
 */
export const dashboardTileTapTarget = (index: number) => `tile-${index}`;
