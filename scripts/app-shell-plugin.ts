import { createServer, type Plugin } from "vite";
import type { AppShellMarkup } from "../src/app/render-app-shell.tsx";
import { appDescriptionModule } from "./app-description/app-description-plugin.ts";
import type { LoadedApp } from "./app-description/load-app-description.ts";
import { buildSettingsModule } from "./build-settings/build-settings-plugin.ts";

/**
 * DOMPurify, which lays out the licence dialog's body, needs a DOM when its module loads: the build
 * lends it jsdom's window while the shell's modules load and draw, and takes it back after, so that
 * nothing else in the build takes itself for a browser. The module keeps the window it found.
 */
async function withDomForSanitizer<T>(draw: () => Promise<T>): Promise<T> {
  if ("window" in globalThis) return draw();
  // jsdom ships no type declarations; this is the one constructor used.
  const specifier: string = "jsdom";
  const { JSDOM }: { JSDOM: new (html: string) => { window: object } } = await import(specifier);
  Object.assign(globalThis, { window: new JSDOM("").window });
  try {
    return await draw();
  } finally {
    Reflect.deleteProperty(globalThis, "window");
  }
}

/**
 * Draws the dashboard into index.html at build time from the configuration, so the first paint shows
 * the header and the cards with their pictures before any JavaScript runs, and over it the licence
 * dialog a first launch shows, which the page's start script hides for a returning user. A failure
 * only skips them.
 */
export function appShell(app: LoadedApp): Plugin {
  let mode = "production";
  return {
    name: "app-shell",
    apply: "build",
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      order: "post",
      async handler(html) {
        // APP_SHELL=off builds without it, to measure what it gains.
        if (process.env.APP_SHELL === "off") return html;
        const server = await createServer({
          configFile: false,
          mode,
          plugins: [appDescriptionModule(app), buildSettingsModule({ appDir: app.dir })],
          optimizeDeps: { noDiscovery: true },
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: "custom",
          logLevel: "error",
        });
        try {
          const { markup, firstRunMarkup, startScript, screenTemplates, deepLinkGuard } =
            await withDomForSanitizer(async () => {
              const { renderAppShell } = await server.ssrLoadModule("/src/app/render-app-shell.tsx");
              return renderAppShell(app.description) as AppShellMarkup;
            });
          // The static screens come before the guard, which shows one for a deep link.
          return html
            .replace("</head>", `  <script>${startScript}</script>\n  </head>`)
            .replace(
              '<div id="root"></div>',
              `<div id="app-shell">${markup}</div>${screenTemplates}<script>${deepLinkGuard}</script>${firstRunMarkup}<div id="root"></div>`,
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
