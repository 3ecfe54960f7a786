import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { appDescriptionModule } from "../../scripts/app-description/app-description-plugin.ts";
import { loadAppDescription, selectedAppDir } from "../../scripts/app-description/load-app-description.ts";
import { buildSettingsModule } from "../../scripts/build-settings/build-settings-plugin.ts";

// Builds the search benchmark page into dist-bench/bench-search/, beside the app it measures (APP selects it).
export default defineConfig({
  root: new URL(".", import.meta.url).pathname,
  base: "/bench-search/",
  plugins: [
    appDescriptionModule(loadAppDescription(selectedAppDir())),
    buildSettingsModule({ appDir: selectedAppDir() }),
    react(),
  ],
  build: { outDir: new URL("../../dist-bench/bench-search", import.meta.url).pathname, emptyOutDir: true },
  logLevel: "warn",
});
