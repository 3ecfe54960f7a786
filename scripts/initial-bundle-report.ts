import { gzipSync } from "node:zlib";
import type { Plugin, Rollup } from "vite";

export interface BundleFigures {
  initialJs: number;
  initialCss: number;
  lazy: { name: string; gzip: number }[];
}

type Output = Rollup.OutputBundle;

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
  for (const chunk of chunks) {
    const size = gzip(chunk.code);
    if (initial.has(chunk.fileName)) initialJs += size;
    else lazy.push({ name: chunk.fileName, gzip: size });
    if (initial.has(chunk.fileName)) {
      for (const css of chunk.viteMetadata?.importedCss ?? []) {
        const asset = bundle[css];
        if (asset?.type === "asset") initialCss += gzip(asset.source);
      }
    }
  }
  return { initialJs, initialCss, lazy: lazy.sort((a, b) => b.gzip - a.gzip) };
}

export function initialBundleReport(): Plugin {
  return {
    name: "initial-bundle-report",
    apply: "build",
    generateBundle(_options, bundle) {
      const figures = measureBundle(bundle);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(
        `\nInitial JavaScript: ${kb(figures.initialJs)} gzip; initial CSS: ${kb(figures.initialCss)} gzip`,
      );
      this.emitFile({
        type: "asset",
        fileName: "bundle-figures.json",
        source: JSON.stringify(figures, null, 2),
      });
    },
  };
}
