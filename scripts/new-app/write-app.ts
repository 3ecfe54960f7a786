// Puts a new app's folder on disk, all at once: it is written beside its place, checked there,
// and only then moved in, so that a failure leaves neither a half-written app nor a lost old one.
import { copyFile, mkdir, readdir, rename, rm, stat, writeFile } from "node:fs/promises";
import { basename, dirname, isAbsolute, join, relative, sep } from "node:path";
import { NewAppError } from "./errors.ts";

/** A file of the new app, by its path inside the app folder ("files/…" or "app.json"). */
export type AppFile = { path: string; size: number } & ({ data: string | Uint8Array } | { copyFrom: string });

export interface WriteProgress {
  progress(label: string, done: number, total: number): void;
}

/** Whether `appDir` holds something --force would replace; refuses when it does and `force` is off. */
export async function checkAppFolder(
  appDir: string,
  force: boolean,
  label = appDir,
): Promise<"new" | "replace"> {
  const info = await stat(appDir).catch(() => undefined);
  if (!info) return "new";
  if (!info.isDirectory()) throw new NewAppError(`${label} is a file, not an app folder`);
  if ((await readdir(appDir)).length === 0) return "new";
  if (!force) {
    throw new NewAppError(
      `${label} already holds an app; run again with --force to replace it (everything in the folder is deleted)`,
    );
  }
  return "replace";
}

/** Refuses a tracks folder that writing the app would delete or write into. */
export function checkFoldersApart(appDir: string, tracksDir: string): void {
  const inside = (folder: string, parent: string) => {
    const path = relative(parent, folder);
    return path === "" || (path !== ".." && !path.startsWith(`..${sep}`) && !isAbsolute(path));
  };
  if (inside(tracksDir, appDir) || inside(appDir, tracksDir)) {
    throw new NewAppError(`The tracks folder and the app folder must not be inside one another`);
  }
}

/** Writes the app to `appDir`, replacing what is there, once `check` has accepted the written copy. */
export async function writeApp(
  appDir: string,
  files: readonly AppFile[],
  check: (writtenDir: string) => void,
  report: WriteProgress,
): Promise<void> {
  const parent = dirname(appDir);
  const suffix = `${process.pid}-${Date.now().toString(36)}`;
  const staging = join(parent, `.${basename(appDir)}.new-${suffix}`);
  const old = join(parent, `.${basename(appDir)}.old-${suffix}`);
  await mkdir(parent, { recursive: true });
  try {
    const copies = files.filter((file) => "copyFrom" in file).length;
    let copied = 0;
    for (const file of files) {
      const target = join(staging, file.path);
      await mkdir(dirname(target), { recursive: true });
      if ("copyFrom" in file) {
        report.progress("Copying tracks", ++copied, copies);
        await copyFile(file.copyFrom, target);
      } else {
        await writeFile(target, file.data);
      }
    }
    check(staging);

    const existing = await stat(appDir).catch(() => undefined);
    if (existing) await rename(appDir, old);
    try {
      await rename(staging, appDir);
    } catch (error) {
      if (existing) await rename(old, appDir);
      throw error;
    }
    await rm(old, { recursive: true, force: true });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}
