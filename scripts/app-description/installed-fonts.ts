// The fonts an app may name: the @fontsource packages the framework depends on, each with the
// weights it ships (its metadata.json).
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { InstalledFont, InstalledFonts } from "../../src/framework/description/font-faces.ts";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");

const FONT_PACKAGE = /^@fontsource\/[a-z0-9-]+$/;

interface FontMetadata {
  family: string;
  weights: number[];
  styles: string[];
}

let installed: InstalledFonts | undefined;

export function installedFonts(): InstalledFonts {
  if (installed) return installed;
  const manifest = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as {
    dependencies?: Record<string, string>;
  };
  const fonts = new Map<string, InstalledFont>();
  for (const packageName of Object.keys(manifest.dependencies ?? {}).filter((name) =>
    FONT_PACKAGE.test(name),
  )) {
    const metadataFile = join(ROOT, "node_modules", packageName, "metadata.json");
    const metadata = JSON.parse(readFileSync(metadataFile, "utf8")) as FontMetadata;
    // Only upright faces: a text style has no italic.
    if (!metadata.styles.includes("normal")) continue;
    fonts.set(metadata.family, { packageName, weights: [...metadata.weights].sort((a, b) => a - b) });
  }
  installed = fonts;
  return fonts;
}
