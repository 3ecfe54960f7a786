import "./dashboard-grid.css";
import { informationCircleOutline, search } from "ionicons/icons";
import { appBarTitleStyle } from "../../framework/activities/app-bar-helpers";
import { SearchType } from "../../framework/activities/base-activity";
import { AboutButton, SearchButton } from "../../framework/app-bar/app-bar-action";
import type { AppModel } from "../../framework/app-model";
import { cssColor, cssTextStyle } from "../../framework/theme/theme";
import type { DashboardActivity } from "./dashboard-activity";
import { dashboardTileTapTarget, gridStyle, tileClassName, tileStyle } from "./tile-style";

/** An ionicons glyph as inline SVG, styled without the icon component's stylesheet. */
function StaticIcon({ icon, tapTarget }: { icon: string; tapTarget: string }) {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ""))
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replace("class='ionicon'", "class='ionicon' fill='currentColor'");
  // The markup comes from the icon package at build time, never from input.
  return (
    <span
      className="app-shell-icon"
      data-tap-target={tapTarget}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted, build-time icon markup
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

/**
 * A static copy of the dashboard (header and grid) written into index.html at build time, so the
 * first paint does not wait for the framework. The app removes it once its own dashboard is drawn.
 */
export function DashboardShell({
  appModel,
  dashboard,
}: {
  appModel: AppModel;
  dashboard: DashboardActivity;
}) {
  const { model } = dashboard;
  const theme = model.theme ?? appModel.globalTheme;
  const appBar = theme.appBarTheme;
  return (
    <div className={`app-shell-page ${theme.className}`} aria-hidden="true">
      <div
        className="app-shell-header"
        style={{ background: cssColor(appBar?.backgroundColor ?? theme.colorScheme.surface) }}
      >
        <span className="app-shell-title" style={cssTextStyle(appBarTitleStyle(theme))}>
          {model.title}
        </span>
        {model.searchType !== SearchType.none && <StaticIcon icon={search} tapTarget={SearchButton.id} />}
        <StaticIcon icon={informationCircleOutline} tapTarget={AboutButton.id} />
      </div>
      <div className="dashboard-grid" style={gridStyle(model.crossAxisCount)}>
        {model.widgets(appModel).map((widget, index) => (
          <div
            key={widget.key}
            className={tileClassName(widget.staggeredTile)}
            style={tileStyle(widget.staggeredTile, model.crossAxisCount)}
            data-tap-target={dashboardTileTapTarget(index)}
          >
            {widget.buildStatic()}
          </div>
        ))}
      </div>
    </div>
  );
}
