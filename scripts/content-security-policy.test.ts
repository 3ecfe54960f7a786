/*
 * Checks the Content-Security-Policy a page gets from its HTML and the app's settings. Settings
 * are read from a plain record of variables, turned into the outside sources they call for, and
 * combined with the page into one policy string. Most tests split that string into directives, so
 * that each list of sources can be compared by itself. Streamed tracks take a further path: their
 * origins are collected from the description and passed in beside the settings.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { readSettings } from "../src/app/read-settings.ts";
import { contentSecurityPolicy, outsideSources, streamedTrackOrigins } from "./content-security-policy.ts";

const FIREBASE = '{"apiKey":"k","appId":"1:2:web:3","projectId":"p","measurementId":"G-1"}';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  // "media-src 'self' blob:" becomes the key media-src with the list 'self', blob:. A directive
  // without sources gets an empty list.
  return Object.fromEntries(
    policy.split("; ").map((directive) => {
      const [name, ...sources] = directive.split(" ");
      return [name, sources];
    }),
  );
}

/**
 * The page here has no scripts, so no hash turns up among the script sources.
 */
const policyFor = (env: Record<string, string>) =>
  directives(contentSecurityPolicy("<head></head>", outsideSources(readSettings(env))));

describe("the Content-Security-Policy", () => {
  it("allows the inline scripts the build wrote by their hashes, and nothing else inline", () => {
    const script = 'if(location.pathname!=="/")document.getElementById("app-shell").remove()';
    // One inline script and one loaded by address: only the inline one needs a hash, as 'self'
    // covers the other.
    const html = `<head></head><body><script>${script}</script><script type="module" src="/assets/index.js"></script></body>`;
    const policy = contentSecurityPolicy(html, outsideSources(readSettings({})));
    // The browser hashes the exact text between the tags, so a single changed space would give
    // another hash and block the script.
    const hash = createHash("sha256").update(script).digest("base64");
    // The closing semicolon matters: it proves that nothing follows the one hash in this
    // directive.
    expect(policy).toContain(`script-src 'self' 'sha256-${hash}';`);
    expect(policy).not.toMatch(/unsafe-eval|'unsafe-inline'[^;]*script|script-src[^;]*unsafe-inline/);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
  });

  it.each([
    [{}, ["http://127.0.0.1:9", "https://127.0.0.1:9"]],
    [
      {
        VITE_SENTRY_DSN: "https://k@o1.ingest.example.io/7",
        VITE_AD_REPORTER_BASE_URL: "https://stats.example.com/x",
      },
      ["https://o1.ingest.example.io", "https://stats.example.com"],
    ],
    [{ VITE_SENTRY_DSN: "", VITE_AD_REPORTER_BASE_URL: "" }, ["http://127.0.0.1:9", "https://127.0.0.1:9"]],
  ])("connects only to the addresses the settings name (%j)", (env, origins) => {
    // Compares the whole list in order, so an extra origin fails as surely as a missing one.
    expect(policyFor(env)["connect-src"]).toEqual(["'self'", "blob:", "data:", ...origins]);
  });

  it("lets a configured Firebase load Google's tag script and report, and nothing of Google without it", () => {
    const configured = policyFor({ VITE_FIREBASE_CONFIG: FIREBASE });
    expect(configured["script-src"]).toContain("https://www.googletagmanager.com");
    expect(configured["connect-src"]).toEqual(
      expect.arrayContaining([
        "https://*.googleapis.com",
        "https://*.google-analytics.com",
        "https://*.analytics.google.com",
        "https://*.googletagmanager.com",
      ]),
    );
    expect(configured["img-src"]).toContain("https://*.google-analytics.com");

    const unconfigured = contentSecurityPolicy("<head></head>", outsideSources(readSettings({})));
    expect(unconfigured).not.toMatch(/google/);
    expect(directives(unconfigured)["script-src"]).toEqual(["'self'"]);
  });

  it("lets the page play and download streamed tracks from their origins only", () => {
    // Builds the little of an audio player that these tests need; a track has either a packaged
    // file or a url.
    const player = (tracks: { file?: string; url?: string }[]) => ({
      kind: "audioPlayer" as const,
      tracks: tracks.map((track) => ({ ...track, title: "t", artist: "" })),
    });
    // Holds nothing but activities, hence the cast through unknown.
    const description = {
      activities: [
        player([{ url: "https://cdn.example.com/a/1.mp3" }, { file: "local.mp3" }]),
        player([{ url: "https://cdn.example.com/b/2.mp3" }, { url: "https://radio.example.org:8443/x.mp3" }]),
      ],
    } as unknown as Parameters<typeof streamedTrackOrigins>[0]["description"];
    const origins = streamedTrackOrigins({ description });
    const policy = directives(
      contentSecurityPolicy("<head></head>", outsideSources(readSettings({}), origins)),
    );
    // Three streamed tracks give two origins: the one both players use is listed once, paths are
    // dropped and the port 8443 stays, being part of the origin. The packaged track adds none.
    const streamed = ["https://cdn.example.com", "https://radio.example.org:8443"];
    expect(policy["media-src"]).toEqual(["'self'", "blob:", ...streamed]);
    // Playing falls under media-src, but fetching a track to download it falls under connect-src,
    // so the origins are needed in both.
    expect(policy["connect-src"]).toEqual(expect.arrayContaining(streamed));
    expect(policy["img-src"]).not.toEqual(expect.arrayContaining(streamed));

    // Without the second argument no streamed origin is allowed.
    const packagedOnly = directives(contentSecurityPolicy("<head></head>", outsideSources(readSettings({}))));
    expect(packagedOnly["media-src"]).toEqual(["'self'", "blob:"]);
  });
});
