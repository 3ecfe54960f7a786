// Where `npm run build` and `npm start` write an app's production build: dist/<name>, one folder per
// app, so that building one app never changes what another app's running server serves.
import { basename } from "node:path";

/** The build folder of the app in `appDir` (apps/<name>), relative to the repository's root. */
export function appOutDir(appDir: string): string {
  return `dist/${basename(appDir)}`;
}

/**
 * What a production server sends with every response besides the page's own policy: a page that no
 * other site may frame (a meta tag cannot say so), and files that are only what their type says.
 */
export const PRODUCTION_HEADERS: Readonly<Record<string, string>> = {
  "Content-Security-Policy": "frame-ancestors 'self'",
  "X-Content-Type-Options": "nosniff",
};
