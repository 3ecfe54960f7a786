import type { Alias } from "vite";

/**
 * The app renders with Preact's React compatibility layer: every React module our code and Ionic
 * React import resolves to its `preact/compat` counterpart (the first screen loads about 57 KB gzip
 * less). PREACT=0 builds and tests with React itself, to compare. TypeScript checks against React's
 * types either way, which `preact/compat` implements.
 */
export const renderWithPreact = process.env.PREACT !== "0";

/** Exact matches only, so the likes of `react-dom/server` (the build-time first screen) stay React. */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
];
