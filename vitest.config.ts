import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"],
    environment: "jsdom",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // What the code under test logs is shown with the test that failed, not for every test that passed.
    silent: "passed-only",
    // Some cases do real work (tags, pictures, fuzzy search over thousands): room for a busy machine.
    testTimeout: 20_000,
  },
});
