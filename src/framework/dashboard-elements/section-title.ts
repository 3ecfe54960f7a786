/*
 * Wraps a heading as a dashboard grid element by passing its title, text style and padding to a
 * view component.
 */
import { createElement } from "react";
import type { TextStyle } from "../theme/theme";
import { type DashboardWidget, fitTile } from "./dashboard-widget";
import type { Insets } from "./insets";
import { SectionTitleView } from "./section-title-view";

export class SectionTitleDashboardWidget implements DashboardWidget {
  readonly staggeredTile = fitTile(3);
  constructor(
    readonly key: string,
    readonly title: string,
    readonly textStyle: TextStyle,
    readonly padding: Insets,
  ) {}

  /**
   * A heading has no behaviour to leave out, so both renderings are the same.
   */
  buildStatic() {
    return this.build();
  }

  build() {
    return createElement(SectionTitleView, {
      title: this.title,
      textStyle: this.textStyle,
      padding: this.padding,
    });
  }
}
