// Hands the selected app to the build: its checked description as the module
// "virtual:app-description", its packaged files beside the framework's, its build settings
// (apps/<name>/.env), and its names and colours in index.html.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize } from "node:path";
import sirv from "sirv";
import type { Plugin } from "vite";
import type { AppDescription } from "../../src/framework/description/app-description.ts";
import { withSanitisedFirstRunTexts } from "./first-run-texts.ts";
import type { LoadedApp } from "./load-app-description.ts";
import { makeVariants, plannedVariants } from "./picture-variants-step.ts";

const MODULE_ID = "virtual:app-description";
const RESOLVED_ID = `\0${MODULE_ID}`;

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c] ?? c,
  );

/** "#AARRGGBB" or "#RRGGBB" as a CSS colour "#RRGGBB" (the page's colours are opaque). */
export const cssHex = (colour: string) => `#${colour.slice(-6).toLowerCase()}`;

/** The values index.html names as %app.…%. */
export function pageValues(app: LoadedApp): Record<string, string> {
  const { description } = app;
  const appBar = description.theme.appBar?.background ?? description.theme.colors.primary;
  return {
    "app.title": description.title,
    "app.language": description.language,
    "app.summary": description.summary || description.title,
    "app.themeColor": cssHex(appBar),
    "app.background": cssHex(description.theme.colors.background),
    "app.foreground": cssHex(description.theme.colors.onBackground),
    "app.colorScheme": description.theme.brightness,
    "app.favicon": description.icons.favicon,
    "app.touchIcon": description.icons.any192,
  };
}

/** Only the module "virtual:app-description" and the app's build settings (its .env). */
export function appDescriptionModule(app: LoadedApp): Plugin {
  let described: Promise<AppDescription> | undefined;
  return {
    name: "app-description-module",
    config: () => ({ envDir: app.dir }),
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    load: async (id) => {
      if (id !== RESOLVED_ID) return undefined;
      described ??= withSanitisedFirstRunTexts(app.description);
      return `export default ${JSON.stringify(await described)};`;
    },
  };
}

export function appDescriptionPlugin(app: LoadedApp): Plugin[] {
  return [appDescriptionModule(app), appFilesAndPage(app)];
}

function appFilesAndPage(app: LoadedApp): Plugin {
  const filesDir = join(app.dir, "files");
  return {
    name: "app-description",
    configResolved(config) {
      for (const warning of app.warnings) config.logger.warn(`${app.name}/app.json: ${warning}`);
    },
    configureServer(server) {
      // The pictures' smaller copies are made on first request, as the build would write them.
      const variants = new Map(
        plannedVariants(app.description).map((variant) => [`/${variant.file}`, variant]),
      );
      const made = new Map<string, Promise<Buffer>>();
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
        const variant = variants.get(path);
        if (!variant) return next();
        let data = made.get(path);
        if (!data) {
          data = makeVariants([variant], (file) => readFileSync(join(filesDir, file))).then(
            ([one]) => one.data,
          );
          made.set(path, data);
        }
        data.then(
          (bytes) => {
            response.setHeader("Content-Type", "image/webp");
            response.end(bytes);
          },
          (error: unknown) => next(error),
        );
      });
      server.middlewares.use(sirv(filesDir, { dev: true }));
    },
    configurePreviewServer(server) {
      // App routes have no file extension and get the app's page; a file that is not there is a 404,
      // not the app's page (which a web view would show as if it were the file).
      const outDir = server.config.build.outDir;
      server.middlewares.use((request, response, next) => {
        const path = decodeURIComponent(new URL(request.url ?? "/", "http://localhost").pathname);
        if (!/\.[a-z0-9]+$/i.test(path) || existsSync(join(outDir, normalize(path)))) return next();
        response.statusCode = 404;
        response.setHeader("Content-Type", "text/plain; charset=utf-8");
        response.end("Not found");
      });
    },
    async generateBundle() {
      for (const file of app.files) {
        this.emitFile({ type: "asset", fileName: file, source: readFileSync(join(filesDir, file)) });
      }
      const planned = plannedVariants(app.description);
      if (planned.length === 0) return;
      console.log(`Making ${planned.length} WebP copies of the card pictures at their shown sizes…`);
      const variants = await makeVariants(planned, (file) => readFileSync(join(filesDir, file)));
      for (const { file, data } of variants) this.emitFile({ type: "asset", fileName: file, source: data });
      // Each picture's first copy is its 1x one: what a phone at 1x loads instead of the picture.
      const oneX = new Map<string, number>();
      planned.forEach((variant, index) => {
        if (!oneX.has(variant.source)) oneX.set(variant.source, variants[index].data.length);
      });
      const packaged = [...oneX.keys()].reduce((sum, file) => sum + statSync(join(filesDir, file)).size, 0);
      const atOneX = [...oneX.values()].reduce((sum, size) => sum + size, 0);
      const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
      console.log(`Card pictures: ${kb(packaged)} as packaged, ${kb(atOneX)} as the 1x copies`);
    },
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const values = pageValues(app);
        return html.replace(/%(app\.[A-Za-z]+)%/g, (whole, key: string) =>
          key in values ? escapeHtml(values[key]) : whole,
        );
      },
    },
  };
}
