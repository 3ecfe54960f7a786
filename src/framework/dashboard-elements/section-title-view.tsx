import "./section-title-view.css";
import { cssTextStyle, type TextStyle } from "../theme/theme";
import { type Insets, insetsCss } from "./insets";

/** A heading between the dashboard's cards. */
export function SectionTitleView({
  title,
  textStyle,
  padding,
}: {
  title: string;
  textStyle: TextStyle;
  padding: Insets;
}) {
  const style = cssTextStyle(textStyle);
  // A size of 0 takes no visible space beyond the padding.
  const hidden = textStyle.fontSize === 0;
  return (
    <div className="section-title" style={{ padding: insetsCss(padding) }}>
      <h2
        style={{ ...style, margin: 0, lineHeight: hidden ? 0 : undefined }}
        className={hidden ? "visually-empty" : undefined}
      >
        {title}
      </h2>
    </div>
  );
}
