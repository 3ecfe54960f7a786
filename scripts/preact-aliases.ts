import type { Alias } from "vite";

/**
 * PREACT=1 renders the app with Preact's React compatibility layer: every React module our code,
 * Ionic React and react-router import resolves to its `preact/compat` counterpart (the first screen
 * loads about 57 KB gzip less). Not the default yet: the whole end-to-end suite has still to pass
 * on it once since src/app/release-old-trees.ts mended its memory. TypeScript checks against React's types
 * either way, which `preact/compat` implements.
 */
export const renderWithPreact = process.env.PREACT === "1";

/** Exact matches only, so `react-router` and the like stay themselves. */
export const preactAliases: Alias[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/jsx-runtime" },
];
