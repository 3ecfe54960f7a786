import { createServer, type Plugin } from "vite";
import { appDescriptionModule } from "./app-description/app-description-plugin.ts";
import type { LoadedApp } from "./app-description/load-app-description.ts";

/**
 * Draws the dashboard into index.html at build time from the configuration, so the first paint shows
 * the header and the cards with their pictures before any JavaScript runs. A failure only skips it.
 */
export function appShell(app: LoadedApp): Plugin {
  return {
    name: "app-shell",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        // APP_SHELL=off builds without it, to measure what it gains.
        if (process.env.APP_SHELL === "off") return html;
        const server = await createServer({
          configFile: false,
          plugins: [appDescriptionModule(app)],
          optimizeDeps: { noDiscovery: true },
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: "custom",
          logLevel: "error",
        });
        try {
          const { renderAppShell } = await server.ssrLoadModule("/src/app/render-app-shell.tsx");
          const { markup, route } = renderAppShell(app.description) as { markup: string; route: string };
          // Another first screen (a deep link) must not show the dashboard even for a frame.
          const guard = `<script>if(!["/",${JSON.stringify(route)}].includes(location.pathname))document.getElementById("app-shell").remove()</script>`;
          return html.replace(
            '<div id="root"></div>',
            `<div id="app-shell">${markup}</div>${guard}<div id="root"></div>`,
          );
        } catch (error) {
          console.warn(`The dashboard could not be drawn into index.html: ${error}`);
          return html;
        } finally {
          await server.close();
        }
      },
    },
  };
}
