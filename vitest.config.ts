import react from "@vitejs/plugin-react";
import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import { buildSettingsModule } from "./scripts/build-settings/build-settings-plugin.ts";
import { preactAliases, renderWithPreact } from "./scripts/preact-aliases.ts";
import { readSettings } from "./src/app/read-settings.ts";

// The static first screen is drawn at build time with React's own server renderer (app-shell-plugin),
// whatever renders the app: its tests draw it the same way.
const BUILD_TIME_REACT = ["src/app/render-app-shell.test.tsx"];
const TESTS = ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.ts"];

/** The components render with Preact, as the app's build does (scripts/preact-aliases.ts; PREACT=0 for React). */
const preactProject: TestProjectInlineConfiguration = {
  extends: true,
  // The tests keep React Testing Library's API, served by its Preact counterpart.
  resolve: {
    alias: [...preactAliases, { find: /^@testing-library\/react$/, replacement: "@testing-library/preact" }],
  },
  test: {
    name: "app",
    include: TESTS,
    setupFiles: ["src/test/preact-setup.ts"],
    exclude: BUILD_TIME_REACT,
    // Libraries that import React go through the aliases too, which Node's own loading skips.
    server: {
      deps: {
        inline: [/\/@ionic\/react/, /\/@stencil\/react-output-target/, /\/@testing-library\/preact/],
      },
    },
  },
};

export default defineConfig({
  // Tests run with the default build settings.
  plugins: [react(), buildSettingsModule({ settings: readSettings({}) })],
  test: {
    ...(!renderWithPreact && { include: TESTS }),
    // Pure logic runs in Node; a test file that needs a DOM says so in its first line
    // (`// @vitest-environment jsdom`), so only those pay for setting one up.
    environment: "node",
    setupFiles: ["src/test/setup.ts"],
    restoreMocks: true,
    // What the code under test logs is shown with the test that failed, not for every test that passed.
    silent: "passed-only",
    // Some cases do real work (tags, pictures, fuzzy search over thousands): room for a busy machine.
    testTimeout: 20_000,
    ...(renderWithPreact && {
      projects: [preactProject, { extends: true, test: { name: "build-time", include: BUILD_TIME_REACT } }],
    }),
  },
});
