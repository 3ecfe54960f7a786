/*
 * Draws a padded heading as a dashboard grid element, with the spacing type and its CSS form
 * beside it.
 */
import { cssTextStyle, type TextStyle } from "../theme/theme";
import { type DashboardWidget, fitTile } from "./dashboard-widget";

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * CSS takes top, right, bottom, left, so left 10, top 0, right 10, bottom 10 gives "0px 10px 10px
 * 10px".
 */
export const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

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
    const style = cssTextStyle(this.textStyle);
    // A size of 0 takes no visible space beyond the padding.
    const hidden = this.textStyle.fontSize === 0;
    return (
      <div className="section-title" style={{ padding: insetsCss(this.padding) }}>
        <h2
          style={{ ...style, margin: 0, lineHeight: hidden ? 0 : undefined }}
          className={hidden ? "visually-empty" : undefined}
        >
          {this.title}
        </h2>
      </div>
    );
  }
}
