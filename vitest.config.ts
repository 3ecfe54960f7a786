import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { buildSettingsModule } from "./scripts/build-settings/build-settings-plugin.ts";
import { readSettings } from "./src/app/read-settings.ts";

export default defineConfig({
  // Tests run with the default build settings.
  plugins: [react(), buildSettingsModule({ settings: readSettings({}) })],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    // Pure logic runs in Node; a test file that needs a DOM says so in its first line
    // (`// @vitest-environment jsdom`), so only those pay for setting one up.
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // What the code under test logs is shown with the test that failed, not for every test that passed.
    silent: "passed-only",
    // Some cases do real work (tags, pictures, fuzzy search over thousands): room for a busy machine.
    testTimeout: 20_000,
  },
});
