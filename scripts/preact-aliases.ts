import type { Alias } from "vite";

/**
 * The app renders with Preact's React compatibility layer: every React module our code, Ionic React
 * and react-router import resolves to its `preact/compat` counterpart (about 57 KB gzip less than
 * React on the first screen). Exact matches only, so `react-router` and the like stay themselves.
 * TypeScript still checks against React's types, which `preact/compat` implements.
 */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
];
