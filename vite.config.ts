import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appDescriptionPlugin } from "./scripts/app-description/app-description-plugin.ts";
import {
  AppDescriptionError,
  type LoadedApp,
  loadAppDescription,
  selectedAppDir,
} from "./scripts/app-description/load-app-description.ts";
import { webManifest } from "./scripts/app-description/web-manifest.ts";
import { appOutDir, PRODUCTION_HEADERS } from "./scripts/app-output.ts";
import { appShell } from "./scripts/app-shell-plugin.ts";
import { buildSettingsModule } from "./scripts/build-settings/build-settings-plugin.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy.ts";
import { deferredIonicElements } from "./scripts/deferred-ionic-elements.ts";
import { entryAfterFirstPaint } from "./scripts/entry-after-first-paint.ts";
import { firstPaintStyles } from "./scripts/first-paint-styles.ts";
import { initialBundleReport } from "./scripts/initial-bundle-report.ts";
import { preactAliases, renderWithPreact } from "./scripts/preact-aliases.ts";
import { precacheIntegrity } from "./scripts/precache-integrity.ts";
import { productionGraphCheck } from "./scripts/production-graph-check.ts";

// Ionic's per-component modules only define custom elements when imported; marking them free of
// side effects lets the bundler drop every component the app never renders.
function ionicComponentSideEffects(id: string): boolean | undefined {
  if (id.includes("/@ionic/core/components/") && !id.endsWith("/index.js")) return false;
  // A React build imports Preact only for code its Preact build alone runs.
  if (!renderWithPreact && id.includes("/node_modules/preact/")) return false;
  return undefined;
}

// @ionic/react makes some of its components with calls it does not mark pure (ion-nav's, for
// one): declared pure here, an unused component and its custom element stay out of the bundle.
const IONIC_REACT_WRAPPERS = ["createReactComponent", "createForwardRef", "React.memo"];

/** The service worker's own build: one file, no split chunks. */
function singleFileWorker(): Plugin {
  return {
    name: "single-file-worker",
    outputOptions(options) {
      const { inlineDynamicImports: _renamed, ...rest } = options;
      return { ...rest, codeSplitting: false };
    },
  };
}

// The app to build: APP=apps/<name>, this repository's default app when unset. A description with
// problems stops here, each problem listed by its JSON path.
function selectedApp(): LoadedApp {
  try {
    return loadAppDescription(selectedAppDir());
  } catch (error) {
    if (!(error instanceof AppDescriptionError)) throw error;
    console.error(`\n${error.message}\n`);
    process.exit(1);
  }
}
const app = selectedApp();
const integrity = precacheIntegrity();

export default defineConfig({
  plugins: [
    appDescriptionPlugin(app),
    buildSettingsModule({ appDir: app.dir }),
    // Elements the first screen never shows: the popover menus, the drawer's menu, the back arrow,
    // the search results' list, labels and progress bar (their code comes with the modules that
    // draw them, all loaded apart from the first screen), and the tab bar, which no screen has.
    deferredIonicElements([
      "ion-popover",
      "ion-menu",
      "ion-back-button",
      "ion-list",
      "ion-label",
      "ion-progress-bar",
      "ion-tabs",
      "ion-tab",
      "ion-tab-bar",
      "ion-tab-button",
    ]),
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: webManifest(app),
      injectManifest: {
        // The worker is built as one file; the plugin asks for it with an option its bundler
        // has renamed (and warns about), this asks for it by the current name.
        buildPlugins: { vite: [singleFileWorker()] },
        globPatterns: ["**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff2,mp3,json,webmanifest}"],
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
        manifestTransforms: [integrity.transform],
      },
    }),
    integrity.plugin,
    appShell(app),
    firstPaintStyles(app),
    entryAfterFirstPaint(),
    contentSecurityPolicyPlugin(app),
    initialBundleReport(),
    productionGraphCheck(),
  ],
  resolve: { alias: renderWithPreact ? preactAliases : [] },
  define: { "import.meta.env.VITE_RENDER_WITH_PREACT": JSON.stringify(renderWithPreact) },
  // `vite preview` (and so `npm start`) sends what a deployment's server must send too (README).
  preview: { headers: PRODUCTION_HEADERS },
  build: {
    outDir: appOutDir(app.dir),
    target: "es2022",
    // The first screen's code is one chunk on purpose (what it needs, nothing more); its size is
    // held in gzip bytes by bundle-budget.json. The limit sits just above that chunk's minified size
    // today (about 730 kB), so that it still warns when any chunk grows well past what we ship.
    chunkSizeWarningLimit: 800,
    // A font written into the stylesheet as data would load with it on every screen, used or not.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      // The first screen is drawn into index.html by a Vite server at build time (app-shell-plugin):
      // seconds by its nature, which this check would report on every busy machine.
      checks: { bundlerTimings: false },
      treeshake: {
        moduleSideEffects: ionicComponentSideEffects,
        manualPureFunctions: IONIC_REACT_WRAPPERS,
      },
    },
  },
  worker: { format: "es" },
  // `npm run dev` listens on PORT when it is set, as `npm start` does.
  server: { port: process.env.PORT ? Number(process.env.PORT) : undefined },
});
