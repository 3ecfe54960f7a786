import { gzipSync } from "node:zlib";
import type { Plugin, Rollup } from "vite";

export interface BundleFigures {
  initialJs: number;
  initialCss: number;
  /** The initial JavaScript by npm package ("app" for this repository's own code), largest first. */
  initialPackages: { name: string; gzip: number }[];
  lazy: { name: string; gzip: number }[];
}

type Output = Rollup.OutputBundle;

/** The npm package a module comes from ("@scope/name" or "name"), or "app" for the repository's own. */
export function packageOf(moduleId: string): string {
  const path = moduleId.replace(/\\/g, "/");
  const at = path.lastIndexOf("/node_modules/");
  if (at < 0) return "app";
  const [first, second] = path.slice(at + "/node_modules/".length).split("/");
  return first.startsWith("@") ? `${first}/${second}` : first;
}

/**
 * Splits each chunk's gzip size over the packages of its modules, in proportion to their rendered
 * (pre-minification) length: gzip does not add up per module, so this is an estimate that sums to
 * the chunk's real figure.
 */
function packageShares(chunk: Rollup.OutputChunk, gzip: number, into: Map<string, number>) {
  const modules = Object.entries(chunk.modules);
  const total = modules.reduce((sum, [, module]) => sum + module.renderedLength, 0);
  if (total === 0) return;
  for (const [id, module] of modules) {
    const name = packageOf(id);
    into.set(name, (into.get(name) ?? 0) + (gzip * module.renderedLength) / total);
  }
}

/** Gzip sizes of what the entry page loads before any lazy chunk, and of each lazy chunk. */
export function measureBundle(bundle: Output): BundleFigures {
  const gzip = (text: string | Uint8Array) => gzipSync(text).length;
  const chunks = Object.values(bundle).filter((item) => item.type === "chunk");
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error("The build has no entry chunk");
  const initial = new Set<string>();
  const visit = (fileName: string) => {
    if (initial.has(fileName)) return;
    initial.add(fileName);
    const chunk = chunks.find((c) => c.fileName === fileName);
    for (const imported of chunk?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  let initialJs = 0;
  let initialCss = 0;
  const lazy: BundleFigures["lazy"] = [];
  const byPackage = new Map<string, number>();
  for (const chunk of chunks) {
    const size = gzip(chunk.code);
    if (initial.has(chunk.fileName)) {
      initialJs += size;
      packageShares(chunk, size, byPackage);
    } else lazy.push({ name: chunk.fileName, gzip: size });
    if (initial.has(chunk.fileName)) {
      for (const css of chunk.viteMetadata?.importedCss ?? []) {
        const asset = bundle[css];
        if (asset?.type === "asset") initialCss += gzip(asset.source);
      }
    }
  }
  // The entry stylesheet is written into the page itself (scripts/first-paint-styles.ts).
  const page = bundle["index.html"];
  if (page?.type === "asset") {
    const html = typeof page.source === "string" ? page.source : new TextDecoder().decode(page.source);
    // Styles inside a <template> (the static screens a tap may show) apply only once one is shown.
    const applied = html.replace(/<template[\s>][\s\S]*?<\/template>/g, "");
    for (const [, css] of applied.matchAll(/<style>([\s\S]*?)<\/style>/g)) initialCss += gzip(css);
  }
  const initialPackages = [...byPackage]
    .map(([name, size]) => ({ name, gzip: Math.round(size) }))
    .sort((a, b) => b.gzip - a.gzip);
  return { initialJs, initialCss, initialPackages, lazy: lazy.sort((a, b) => b.gzip - a.gzip) };
}

export function initialBundleReport(): Plugin {
  return {
    name: "initial-bundle-report",
    apply: "build",
    generateBundle: {
      // After the page is written: it may carry the first screen's stylesheet itself.
      order: "post",
      handler(_options, bundle) {
        const figures = measureBundle(bundle);
        const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
        console.log(
          `\nInitial JavaScript: ${kb(figures.initialJs)} gzip; initial CSS: ${kb(figures.initialCss)} gzip`,
        );
        // BUNDLE_PACKAGES=1 lists what the first screen's JavaScript is made of.
        if (process.env.BUNDLE_PACKAGES) {
          for (const { name, gzip } of figures.initialPackages)
            console.log(`  ${kb(gzip).padStart(9)}  ${name}`);
        }
        this.emitFile({
          type: "asset",
          fileName: "bundle-figures.json",
          source: JSON.stringify(figures, null, 2),
        });
      },
    },
  };
}
