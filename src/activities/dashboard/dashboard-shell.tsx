/*
 * Renders the dashboard as plain markup, without Ionic components or state. It takes its theme,
 * title and widgets from the same model as the live screen and shares the tile helpers with the
 * live grid, so both lay out their tiles alike. Icons and tiles carry tap target ids, and those
 * whose screen has a static copy also carry its route.
 */
import "./dashboard-grid.css";
import { informationCircleOutline, search } from "ionicons/icons";
import { appBarTitleStyle } from "../../framework/activities/app-bar-helpers";
import { SearchType } from "../../framework/activities/base-activity";
import { ABOUT_ROUTE, AboutButton, SearchButton } from "../../framework/app-bar/app-bar-action";
import type { AppModel } from "../../framework/app-model";
import { cssColor, cssTextStyle } from "../../framework/theme/theme";
import { StaticIcon } from "../../framework/widgets/static-icon";
import type { DashboardActivity } from "./dashboard-activity";
import { dashboardTileTapTarget, gridStyle, tileClassName, tileStyle } from "./tile-style";

/**
 * A static copy of the dashboard (header and grid) written into index.html at build time, so the
 * first paint does not wait for the framework. The app removes it once its own dashboard is drawn.
 */
export function DashboardShell({
  appModel,
  dashboard,
  shownRoutes = new Set(),
}: {
  /**
   * Supplies the activities the widgets are looked up in, and the theme when the dashboard's model
   * has none.
   */
  appModel: AppModel;
  dashboard: DashboardActivity;
  /** The routes whose screens the page carries static copies of. */
  shownRoutes?: ReadonlySet<string>;
}) {
  const { model } = dashboard;
  const theme = model.theme ?? appModel.globalTheme;
  // The app bar theme may be absent or have no background colour; the header then uses the colour
  // scheme's surface.
  const appBar = theme.appBarTheme;
  // aria-hidden keeps this copy from screen readers. A tile's tap target comes from its index, as
  // in the live grid, so the third tile has index 2 in both as long as the widget order is the
  // same. React leaves out an attribute whose value is undefined, so with the default empty
  // shownRoutes no tile gets data-shell-route.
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
        <StaticIcon
          icon={informationCircleOutline}
          tapTarget={AboutButton.id}
          route={shownRoutes.has(ABOUT_ROUTE) ? ABOUT_ROUTE : undefined}
        />
      </div>
      <div className="dashboard-grid" style={gridStyle(model.crossAxisCount)}>
        {model.widgets(appModel).map((widget, index) => (
          <div
            key={widget.key}
            className={tileClassName(widget.staggeredTile)}
            style={tileStyle(widget.staggeredTile, model.crossAxisCount)}
            data-tap-target={dashboardTileTapTarget(index)}
            data-shell-route={
              widget.opensRoute !== undefined && shownRoutes.has(widget.opensRoute)
                ? widget.opensRoute
                : undefined
            }
          >
            {widget.buildStatic()}
          </div>
        ))}
      </div>
    </div>
  );
}
