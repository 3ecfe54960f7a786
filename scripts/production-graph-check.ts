import type { Plugin } from "vite";

/** Modules only tests may reach: test doubles and test support. */
const TEST_ONLY = [/\/src\/platform\/(.+\/)?fake\.tsx?$/, /\/src\/test\//, /\.test\.tsx?$/];

/** Fails a production build when a test double or test support has found its way into the app's code. */
export function productionGraphCheck(): Plugin {
  return {
    name: "production-graph-check",
    apply: "build",
    generateBundle() {
      const leaked = [...this.getModuleIds()].filter((id) => TEST_ONLY.some((pattern) => pattern.test(id)));
      if (leaked.length > 0)
        this.error(`Test-only modules reached the app's code:\n  ${leaked.join("\n  ")}`);
    },
  };
}
