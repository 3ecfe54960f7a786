import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import type { Plugin } from "vite";
import type { ManifestTransform } from "workbox-build";

/**
 * Gives every precached file its SHA-256 integrity. The worker's install then refuses a file of
 * another release (the browser checks the integrity of what it fetches), and its refill compares
 * what it fetches with it before storing anything.
 */
export function precacheIntegrity(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = "";
  return {
    plugin: {
      name: "precache-integrity",
      apply: "build",
      configResolved(config) {
        outDir = resolve(config.root, config.build.outDir);
      },
    },
    async transform(entries) {
      const manifest = await Promise.all(
        entries.map(async (entry) => {
          const file = resolve(outDir, decodeURIComponent(entry.url.replace(/^\//, "")));
          const bytes = await readFile(file).catch(() => {
            throw new Error(`The precached file ${entry.url} is not in ${outDir}`);
          });
          return { ...entry, integrity: `sha256-${createHash("sha256").update(bytes).digest("base64")}` };
        }),
      );
      return { manifest, warnings: [] };
    },
  };
}
