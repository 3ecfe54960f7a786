import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appDescriptionPlugin } from "./scripts/app-description/app-description-plugin.ts";
import {
  AppDescriptionError,
  type LoadedApp,
  loadAppDescription,
  selectedAppDir,
} from "./scripts/app-description/load-app-description.ts";
import { webManifest } from "./scripts/app-description/web-manifest.ts";
import { appShell } from "./scripts/app-shell-plugin.ts";
import { contentSecurityPolicyPlugin } from "./scripts/content-security-policy.ts";
import { initialBundleReport } from "./scripts/initial-bundle-report.ts";

// Ionic's per-component modules only define custom elements when imported; marking them free of
// side effects lets the bundler drop every component the app never renders.
function ionicComponentSideEffects(id: string): boolean | undefined {
  if (id.includes("/@ionic/core/components/") && !id.endsWith("/index.js")) return false;
  return undefined;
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

export default defineConfig({
  plugins: [
    appDescriptionPlugin(app),
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: webManifest(app),
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff2,mp3,json,webmanifest}"],
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
      },
    }),
    appShell(app),
    contentSecurityPolicyPlugin(app),
    initialBundleReport(),
  ],
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicComponentSideEffects },
    },
  },
  worker: { format: "es" },
});
