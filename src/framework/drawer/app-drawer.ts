/*
 * Read-only data for the drawer: a title, a subtitle and one ordered list mixing tiles and
 * dividers, which the widget tells apart with `instanceof`.
 */
import type { BaseActivityModel } from "../activities/base-activity";

/** A drawer entry that opens an activity. */
export class DrawerTile {
  constructor(readonly activityModel: BaseActivityModel) {}
}

export class DrawerDivider {
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export class AppDrawer {
  constructor(
    readonly items: readonly (DrawerTile | DrawerDivider)[],
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
