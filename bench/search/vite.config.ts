import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Builds the search benchmark page into dist/bench-search/, beside the app it measures.
export default defineConfig({
  root: new URL(".", import.meta.url).pathname,
  base: "/bench-search/",
  plugins: [react()],
  build: { outDir: new URL("../../dist/bench-search", import.meta.url).pathname, emptyOutDir: true },
  logLevel: "warn",
});
