// Writes the page's Content-Security-Policy into index.html: scripts only from the app's origin
// (and the inline scripts the build wrote, by their hashes), no plug-ins, no other base, and
// connections only to the addresses the build settings name, the hosts of a configured Firebase,
// and the hosts the description's streamed tracks come from (played, and downloaded by "Set as").
import { createHash } from "node:crypto";
import type { Plugin } from "vite";
import type { Settings } from "../src/app/read-settings.ts";
import { FRAME_ROUTER_SCRIPT } from "../src/platform/web-view/frame-router-script.ts";
import type { LoadedApp } from "./app-description/load-app-description.ts";
import { loadBuildSettings } from "./build-settings/build-settings-plugin.ts";

/** What the page may load from outside its own origin, by directive. */
export interface OutsideSources {
  script: readonly string[];
  img: readonly string[];
  connect: readonly string[];
  media: readonly string[];
}

// Firebase Analytics loads Google's tag script, which reports by requests and by pixels; Firebase
// itself fetches the installation and the analytics configuration from googleapis.com.
const FIREBASE_ANALYTICS = {
  script: ["https://www.googletagmanager.com"],
  img: ["https://*.google-analytics.com", "https://*.googletagmanager.com"],
  connect: [
    "https://*.googleapis.com",
    "https://*.google-analytics.com",
    "https://*.analytics.google.com",
    "https://*.googletagmanager.com",
  ],
};

/** The outside origins the configured services need: crash reports, ad reports, Firebase when it is set, streamed tracks. */
export function outsideSources(settings: Settings, trackOrigins: readonly string[] = []): OutsideSources {
  const reportOrigins = [settings.sentryDsn, settings.adReporterBaseUrl].map(
    (address) => new URL(address).origin,
  );
  const firebase = settings.firebaseConfig ? FIREBASE_ANALYTICS : { script: [], img: [], connect: [] };
  return {
    script: firebase.script,
    img: firebase.img,
    connect: [...new Set([...reportOrigins, ...firebase.connect, ...trackOrigins])],
    media: [...new Set(trackOrigins)],
  };
}

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);

/** `inline`: scripts the app writes into documents of its own besides `html` (the web view's pages). */
export function contentSecurityPolicy(
  html: string,
  outside: OutsideSources,
  inline: readonly string[] = [],
): string {
  const hashes = [...inlineScripts(html), ...inline].map(
    (script) => `'sha256-${createHash("sha256").update(script).digest("base64")}'`,
  );
  return [
    "default-src 'self'",
    ["script-src 'self'", ...outside.script, ...hashes].join(" "),
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' blob: data:", ...outside.img].join(" "),
    ["media-src 'self' blob:", ...outside.media].join(" "),
    "font-src 'self' data:",
    "frame-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    ["connect-src 'self' blob: data:", ...outside.connect].join(" "),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** The origins of the tracks the description gives by `url`. */
export function streamedTrackOrigins(app: Pick<LoadedApp, "description">): string[] {
  return app.description.activities.flatMap((activity) =>
    activity.kind === "audioPlayer"
      ? activity.tracks.flatMap((track) => (track.url ? [new URL(track.url).origin] : []))
      : [],
  );
}

export function contentSecurityPolicyPlugin(app: LoadedApp): Plugin {
  let outside: OutsideSources = { script: [], img: [], connect: [], media: [] };
  return {
    name: "content-security-policy",
    apply: "build",
    configResolved(config) {
      outside = outsideSources(loadBuildSettings(app.dir, config.mode), streamedTrackOrigins(app));
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        // The web view's pages inherit this policy; the script it puts into each is allowed here.
        const policy = contentSecurityPolicy(html, outside, [FRAME_ROUTER_SCRIPT]);
        return html.replace(
          "<head>",
          `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}
