// Writes the page's Content-Security-Policy into index.html: scripts only from the app's origin
// (and the inline scripts the build wrote, by their hashes), no plug-ins, no other base, and
// connections only to the addresses the build settings name.
import { createHash } from "node:crypto";
import { loadEnv, type Plugin } from "vite";
import { readSettings } from "../src/app/read-settings.ts";
import { FRAME_ROUTER_SCRIPT } from "../src/platform/web-view/frame-router-script.ts";
import type { LoadedApp } from "./app-description/load-app-description.ts";

/** The origins the app may connect to besides its own: the crash-report and ad-report addresses, Firebase's when set. */
export function connectOrigins(env: Record<string, string | undefined>): string[] {
  const settings = readSettings(env);
  const origins = [settings.sentryDsn, settings.adReporterBaseUrl].flatMap((address) => {
    try {
      return address ? [new URL(address).origin] : [];
    } catch {
      return [];
    }
  });
  if (settings.firebaseConfig) {
    origins.push(
      "https://*.googleapis.com",
      "https://*.google-analytics.com",
      "https://*.analytics.google.com",
    );
  }
  return [...new Set(origins)];
}

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

/** `inline`: scripts the app writes into documents of its own besides `html` (the web view's pages). */
export function contentSecurityPolicy(
  html: string,
  connect: readonly string[],
  inline: readonly string[] = [],
): string {
  const hashes = [...inlineScripts(html), ...inline].map(
    (script) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`,
  );
  return [
    "default-src 'self'",
    `script-src 'self' ${hashes.join(" ")}`.trim(),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob:",
    "font-src 'self' data:",
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    `connect-src 'self' blob: data: ${connect.join(" ")}`.trim(),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

export function contentSecurityPolicyPlugin(app: LoadedApp): Plugin {
  let connect: string[] = [];
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      connect = connectOrigins({ ...loadEnv(config.mode, app.dir, "VITE_"), ...process.env });
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // The web view's pages inherit this policy; the script it puts into each is allowed here.
        const policy = contentSecurityPolicy(html, connect, [FRAME_ROUTER_SCRIPT]);
        return html.replace(
          "<head>",
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
