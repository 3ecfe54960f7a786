import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildSettingsModule } from "./scripts/build-settings/build-settings-plugin.ts";
import { readSettings } from "./src/app/read-settings.ts";

export default defineConfig({
  // Tests run with the default build settings.
  plugins: [react(), buildSettingsModule({ settings: readSettings({}) })],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // Some cases do real work (tags, pictures, fuzzy search over thousands): room for a busy machine.
    testTimeout: 20_000,
  },
});
