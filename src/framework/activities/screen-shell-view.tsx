import { arrowBackSharp, menuSharp } from "ionicons/icons";
import type { ReactNode } from "react";
import { cssColor, cssTextStyle, type Theme } from "../theme/theme";
import { StaticIcon } from "../widgets/static-icon";
import { appBarTitleStyle } from "./app-bar-helpers";
import type { BaseActivityModel } from "./base-activity";

/**
 * A static copy of a screen as it first shows, drawn into index.html at build time: its app bar
 * with the leading control and the title, over `body` (by default the loading indicator the
 * screen shows while its content loads). It has no behaviour: the app's own screen replaces it.
 */
export function ScreenShellView({
  model,
  theme,
  body,
}: {
  model: BaseActivityModel;
  theme: Theme;
  body?: ReactNode;
}) {
  const appBar = theme.appBarTheme;
  const leading =
    model.leadingButton === "none"
      ? undefined
      : model.leadingButton === "drawer"
        ? menuSharp
        : arrowBackSharp;
  return (
    <div className={`app-shell-page screen-shell-page ${theme.className}`}>
      <div
        className="app-shell-header"
        style={{ background: cssColor(appBar?.backgroundColor ?? theme.colorScheme.surface) }}
      >
        {leading && <StaticIcon icon={leading} />}
        <span className="app-shell-title" style={cssTextStyle(appBarTitleStyle(theme))}>
          {model.title}
        </span>
      </div>
      <div className="screen-shell-body">
        {body ?? (
          <div className="screen-shell-loading" style={{ height: "100%" }}>
            <span className="screen-shell-spinner" />
          </div>
        )}
      </div>
    </div>
  );
}
