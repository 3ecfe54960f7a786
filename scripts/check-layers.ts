// `npm run lint` runs this after Biome: the layers of src/ depend one way, and no app code reaches
// the entry points or the test support. One table says which layer may import which.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

/** Bottom first: a layer imports only from itself and the layers before it. */
export const LAYERS = ["platform", "framework", "audio", "audio-controls", "activities", "app"] as const;
/** The start-up sequence and the service worker sit above every layer; src/test is for tests only. */
const ENTRY_POINTS = ["main", "sw"];

/** The layer a path under src/ belongs to, an entry point's name, "test", or undefined (outside src/). */
export function layerOf(srcPath: string): string | undefined {
  if (srcPath.startsWith("..")) return undefined;
  return srcPath.split("/")[0].replace(/\.(tsx?|css)$/, "");
}

const isTestFile = (srcPath: string) => /\.test\.tsx?$/.test(srcPath) || srcPath.startsWith("test/");

/** Why `from` (a path under src/) may not import `to` (a path under src/), or undefined when it may. */
export function layerViolation(from: string, to: string): string | undefined {
  if (isTestFile(from)) return undefined;
  const source = layerOf(from);
  const target = layerOf(to);
  if (!source || !target || source === target) return undefined;
  if (target === "test") return "src/test is test support: only tests import it";
  if (ENTRY_POINTS.includes(target)) return `src/${target} is an entry point: nothing imports it`;
  const sourceRank = ENTRY_POINTS.includes(source) ? LAYERS.length : LAYERS.indexOf(source as never);
  const targetRank = LAYERS.indexOf(target as never);
  if (sourceRank < 0 || targetRank < 0 || targetRank < sourceRank) return undefined;
  const below = LAYERS.slice(0, sourceRank);
  const allowed = below.length ? `imports only src/${below.join(", src/")}` : "imports no other layer";
  return `src/${source} ${allowed}: the layers depend one way, ${LAYERS.join(" ← ")} ← main`;
}

/** The module specifiers a TypeScript source names: static and dynamic imports and re-exports. */
export function importedSpecifiers(code: string): string[] {
  const found = code.matchAll(/(?:\bfrom\s*|\bimport\s*\(\s*|^\s*import\s*)["']([^"']+)["']/gm);
  return [...found].map((match) => match[1]);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** Every forbidden import under `srcDir`, as "file: specifier: reason". */
export function checkLayers(srcDir: string): string[] {
  return sourceFiles(srcDir).flatMap((file) => {
    const from = relative(srcDir, file);
    return importedSpecifiers(readFileSync(file, "utf8"))
      .filter((specifier) => specifier.startsWith("."))
      .flatMap((specifier) => {
        const reason = layerViolation(from, relative(srcDir, resolve(dirname(file), specifier)));
        return reason ? [`src/${from}: "${specifier}": ${reason}`] : [];
      });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = checkLayers(fileURLToPath(new URL("../src", import.meta.url)));
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\n${problems.length} import(s) against the layer order.`);
    process.exit(1);
  }
}
