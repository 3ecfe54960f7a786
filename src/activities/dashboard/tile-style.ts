import type { CSSProperties } from "react";
import type { StaggeredTile } from "../../framework/dashboard-elements/dashboard-widget";

/**
 * The grid's columns as the description gives them (the phone's); wider windows lay several of
 * those column sets side by side (src/styles/app.css, `.dashboard-grid`).
 */
export const gridStyle = (crossAxisCount: number) => ({ "--grid-columns": crossAxisCount }) as CSSProperties;

/** Where a dashboard element sits in the grid: its column span, at most the grid's, and its rows. */
export function tileStyle(tile: StaggeredTile, crossAxisCount: number) {
  return {
    "--tile-span": Math.min(tile.crossAxisCellCount, crossAxisCount),
    // A row is as tall as one column is wide.
    aspectRatio:
      tile.mainAxisCellCount === undefined
        ? undefined
        : `${tile.crossAxisCellCount} / ${tile.mainAxisCellCount}`,
  } as CSSProperties;
}

/** A tile as tall as its content (a section title) takes a whole row of the grid at every width. */
export const tileClassName = (tile: StaggeredTile) =>
  tile.mainAxisCellCount === undefined ? "dashboard-tile fitted" : "dashboard-tile";

/**
 * Ties a tile of the page's static dashboard to the same tile of the app's: both draw the same
 * elements in the same order, so a tap on the static one is carried out on the app's.
 */
export const dashboardTileTapTarget = (index: number) => `tile-${index}`;
