import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { appShell } from "./scripts/app-shell-plugin.ts";
import { initialBundleReport } from "./scripts/initial-bundle-report.ts";

// Ionic's per-component modules only define custom elements when imported; marking them free of
// side effects lets the bundler drop every component the app never renders.
function ionicComponentSideEffects(id: string): boolean | undefined {
  if (id.includes("/@ionic/core/components/") && !id.endsWith("/index.js")) return false;
  return undefined;
}

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      registerType: "autoUpdate",
      injectRegister: false,
      manifest: {
        name: "Dozo Zembra Full Album Offline",
        short_name: "Dozo Zembra",
        description: "Offline album player",
        display: "standalone",
        orientation: "portrait",
        start_url: "./",
        scope: "./",
        theme_color: "#205555",
        background_color: "#0B141B",
        icons: [
          { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
          { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,png,jpg,jpeg,svg,webp,woff2,mp3,json,webmanifest}"],
        maximumFileSizeToCacheInBytes: 30 * 1024 * 1024,
      },
    }),
    appShell(),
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
