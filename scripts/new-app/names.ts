// Readable, stable names: routes and packaged file names come from the album's folder and file
// names, so that the same folder gives the same app on every run.
import { createHash } from "node:crypto";

/** "Café Olé: Live!" → "cafe-ole-live"; empty when nothing Latin is left. */
export function slug(name: string): string {
  return name
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 48)
    .replace(/-+$/, "");
}

/** Six hex digits from a path inside the album: tells apart names that slug alike. */
export function pathSuffix(relativePath: string): string {
  return createHash("sha1").update(relativePath.normalize("NFC")).digest("hex").slice(0, 6);
}

/** "01 Low Keys", "02 - Low Keys", "03_Low Keys", "1. Low Keys" → "Low Keys". */
export function playlistName(folderName: string): string {
  const name = folderName.trim();
  const stripped = name.replace(/^\d{1,3}(?:\s*[-–—_.:)]+\s*|\s+)/, "").trim();
  return stripped || name;
}

/**
 * A name for each item, unique among them and apart from `reserved`: its slug, with the suffix of
 * its path where the slug is empty, reserved or shared with another item.
 */
export function uniqueSlugs(
  items: readonly { name: string; path: string }[],
  reserved: readonly string[] = [],
  fallback = "item",
): string[] {
  const bases = items.map(({ name }) => slug(name));
  const counts = new Map<string, number>();
  for (const base of bases) counts.set(base, (counts.get(base) ?? 0) + 1);
  const names = items.map(({ path }, index) => {
    const base = bases[index];
    if (base && counts.get(base) === 1 && !reserved.includes(base)) return base;
    return `${base || fallback}-${pathSuffix(path)}`;
  });
  // Two paths whose suffixes meet as well (one in sixteen million) still get names of their own.
  const seen = new Set<string>();
  return names.map((name) => {
    let unique = name;
    for (let n = 2; seen.has(unique); n++) unique = `${name}-${n}`;
    seen.add(unique);
    return unique;
  });
}
