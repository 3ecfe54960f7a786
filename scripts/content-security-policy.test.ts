import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { connectOrigins, contentSecurityPolicy } from "./content-security-policy.ts";

describe("the Content-Security-Policy", () => {
  it("allows the inline scripts the build wrote by their hashes, and nothing else inline", () => {
    const script = 'if(location.pathname!=="/")document.getElementById("app-shell").remove()';
    const html = `<head></head><body><script>${script}</script><script type="module" src="/assets/index.js"></script></body>`;
    const policy = contentSecurityPolicy(html, []);
    const hash = createHash("sha256").update(script).digest("base64");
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
    [{ VITE_SENTRY_DSN: "", VITE_AD_REPORTER_BASE_URL: "not an address" }, []],
  ])("connects only to the addresses the settings name (%j)", (env, origins) => {
    expect(connectOrigins(env)).toEqual(origins);
  });

  it("adds Firebase's hosts only when Firebase is configured", () => {
    expect(connectOrigins({ VITE_FIREBASE_CONFIG: '{"apiKey":"x"}' })).toContain("https://*.googleapis.com");
    expect(connectOrigins({}).some((origin) => origin.includes("google"))).toBe(false);
  });
});
