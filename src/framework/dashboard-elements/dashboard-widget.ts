import type { ReactElement } from "react";

/** The grid tile of an element: a column span and a row span (rows are one column wide), or fitted height. */
export interface StaggeredTile {
  crossAxisCellCount: number;
  /** Rows tall; undefined means as tall as the content. */
  mainAxisCellCount?: number;
}

export const fitTile = (columns: number): StaggeredTile => ({ crossAxisCellCount: columns });
export const countTile = (columns: number, rows: number): StaggeredTile => ({
  crossAxisCellCount: columns,
  mainAxisCellCount: rows,
});

/** A cell of the dashboard grid. */
export interface DashboardWidget {
  readonly staggeredTile: StaggeredTile;
  readonly key: string;
  build(): ReactElement;
  /** The element as drawn into the page before the app starts: same look, no behaviour. */
  buildStatic(): ReactElement;
  /** The route of the screen a tap on the element opens, if it opens one of the app's screens. */
  readonly opensRoute?: string;
}

let keyCounter = 0;
/** A fresh unique key for an element configured without one. */
export function uniqueKey(prefix: string): string {
  keyCounter += 1;
  return `${prefix}-${keyCounter}`;
}
