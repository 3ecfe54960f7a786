/** A description as written in an app.json (plain JSON, before the build fills in defaults). */
type WrittenDescription = Record<string, unknown> & { activities: Record<string, unknown>[] };

export function writeVariantApp(
  appDir: string,
  folder: string,
  change: (description: WrittenDescription) => WrittenDescription,
): string;
export function buildApp(appDir: string, outDir: string, env?: Record<string, string>): string;
export function withLongPlaylist(description: WrittenDescription, count: number): WrittenDescription;
