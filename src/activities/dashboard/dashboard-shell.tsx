import { informationCircleOutline, search } from "ionicons/icons";
import type { AppModel } from "../../framework/app-model";
import { cssColor, themeStyle } from "../../framework/theme/theme";
import type { DashboardActivity } from "./dashboard-activity";
import { tileStyle } from "./tile-style";

/** An ionicons glyph as inline SVG, styled without the icon component's stylesheet. */
function StaticIcon({ icon }: { icon: string }) {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ""))
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replace("class='ionicon'", "class='ionicon' fill='currentColor'");
  // The markup comes from the icon package at build time, never from input.
  // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted, build-time icon markup
  return <span className="app-shell-icon" dangerouslySetInnerHTML={{ __html: svg }} />;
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
    <div className="app-shell-page" style={themeStyle(theme)} aria-hidden="true">
      <div
        className="app-shell-header"
        style={{ background: cssColor(appBar?.backgroundColor ?? theme.colorScheme.surface) }}
      >
        <span className="app-shell-title">{model.title}</span>
        <StaticIcon icon={search} />
        <StaticIcon icon={informationCircleOutline} />
      </div>
      <div className="dashboard-grid" style={{ gridTemplateColumns: `repeat(${model.crossAxisCount}, 1fr)` }}>
        {model.widgets(appModel).map((widget) => (
          <div
            key={widget.key}
            className="dashboard-tile"
            style={tileStyle(widget.staggeredTile, model.crossAxisCount)}
          >
            {widget.buildStatic()}
          </div>
        ))}
      </div>
    </div>
  );
}
