// Hands the selected app to the build: its checked description as the module
// "virtual:app-description", its packaged files beside the framework's, its build settings
// (apps/<name>/.env), and its names and colours in index.html. Under the dev server the
// description is read again whenever app.json or a packaged file changes: the page reloads, or the
// mistake shows in the browser's error overlay and in the terminal until it is mended.
import { existsSync, readFileSync, statSync } from "node:fs";
import { join, normalize, relative, sep } from "node:path";
import sirv from "sirv";
import type { Plugin, ViteDevServer } from "vite";
import type { AppDescription } from "../../src/framework/description/app-description.ts";
import { APP_STYLE_MODULE_IDS, appStyleModules, woff2FontsOnly } from "./app-style-modules.ts";
import { withSanitisedFirstRunTexts } from "./first-run-texts.ts";
import { AppDescriptionError, type LoadedApp, loadAppDescription } from "./load-app-description.ts";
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

/**
 * The app as the build sees it: read once for a build; under the dev server read again on every
 * change, keeping the last readable one (for the page's names and colours) beside the mistake.
 */
export class LiveApp {
  problem: AppDescriptionError | undefined;
  private changes = 0;

  constructor(public app: LoadedApp) {}

  /** Reads the description again: the app as it is now, or the mistake that keeps it from being read. */
  reload(): void {
    this.changes++;
    try {
      this.app = loadAppDescription(this.app.dir);
      this.problem = undefined;
    } catch (error) {
      if (!(error instanceof AppDescriptionError)) throw error;
      this.problem = error;
    }
  }

  /** Counts the readings, so that a cache made from one reading knows it is stale. */
  get version(): number {
    return this.changes;
  }
}

/** Only the module "virtual:app-description" and the app's build settings (its .env). */
export function appDescriptionModule(app: LoadedApp | LiveApp): Plugin {
  const live = app instanceof LiveApp ? app : new LiveApp(app);
  // The description as the page gets it (first-run texts sanitised), made once per reading.
  let described: { version: number; description: Promise<AppDescription> } | undefined;
  return {
    name: "app-description-module",
    config: () => ({ envDir: live.app.dir }),
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      if (live.problem) this.error({ message: live.problem.message, id: join(live.app.dir, "app.json") });
      if (described?.version !== live.version)
        described = { version: live.version, description: withSanitisedFirstRunTexts(live.app.description) };
      return `export default ${JSON.stringify(await described.description)};`;
    },
  };
}

export function appDescriptionPlugin(app: LoadedApp): Plugin[] {
  const live = new LiveApp(app);
  return [
    appDescriptionModule(live),
    appStyleModules(() => live.app.description),
    woff2FontsOnly(),
    appFilesAndPage(live),
    followAppDescription(live),
  ];
}

/** What a change to the app's folder sets off under the dev server: a reload, or the mistake shown. */
function followAppDescription(live: LiveApp): Plugin {
  return {
    name: "app-description-follow",
    apply: "serve",
    configureServer(server) {
      const { dir } = live.app;
      const appJson = join(dir, "app.json");
      const filesDir = join(dir, "files");
      const ours = (path: string) => path === appJson || !relative(filesDir, path).startsWith(`..`);
      server.watcher.add([appJson, filesDir]);
      // An editor's save can be several file events; the description is read once they are done.
      let timer: NodeJS.Timeout | undefined;
      const changed = (path: string) => {
        if (!ours(path)) return;
        clearTimeout(timer);
        timer = setTimeout(() => followChange(server, live), 50);
      };
      for (const event of ["add", "change", "unlink", "addDir", "unlinkDir"] as const)
        server.watcher.on(event, changed);
    },
  };
}

function followChange(server: ViteDevServer, live: LiveApp) {
  live.reload();
  const graph = server.environments.client.moduleGraph;
  for (const id of [RESOLVED_ID, ...APP_STYLE_MODULE_IDS]) {
    const module = graph.getModuleById(id);
    if (module) graph.invalidateModule(module);
  }
  const { logger } = server.config;
  const where = relative(process.cwd(), join(live.app.dir, "app.json")).split(sep).join("/");
  if (live.problem) {
    logger.error(live.problem.message, { timestamp: true });
    server.ws.send({
      type: "error",
      err: { message: live.problem.message, stack: "", id: where, plugin: "app-description" },
    });
    return;
  }
  for (const warning of live.app.warnings) logger.warn(`${where}: ${warning}`, { timestamp: true });
  logger.info(`${where} read again: reloading the app`, { timestamp: true });
  server.ws.send({ type: "full-reload", path: "*" });
}

function appFilesAndPage(live: LiveApp): Plugin {
  const filesDir = join(live.app.dir, "files");
  return {
    name: "app-description",
    configResolved(config) {
      const { app } = live;
      for (const warning of app.warnings) config.logger.warn(`${app.name}/app.json: ${warning}`);
    },
    configureServer(server) {
      // The pictures' smaller copies are made on first request, as the build would write them,
      // and made again after the description or a picture changed.
      let made = new Map<string, Promise<Buffer>>();
      let variants = new Map<string, ReturnType<typeof plannedVariants>[number]>();
      let madeFor = -1;
      server.middlewares.use((request, response, next) => {
        if (madeFor !== live.version) {
          madeFor = live.version;
          made = new Map();
          variants = new Map(
            plannedVariants(live.app.description).map((variant) => [`/${variant.file}`, variant]),
          );
        }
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
      const { app } = live;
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
        const values = pageValues(live.app);
        return html.replace(/%(app\.[A-Za-z]+)%/g, (whole, key: string) =>
          key in values ? escapeHtml(values[key]) : whole,
        );
      },
    },
  };
}
