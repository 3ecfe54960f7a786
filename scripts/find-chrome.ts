// Finds a Chromium for the end-to-end tests and the benchmark: CHROME_PATH first, then PATH.
// As root on a Debian-like machine it installs Debian's chromium when none is found.
import { execFileSync, spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

function onPath(name: string): string | undefined {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {}
  }
  return undefined;
}

function lookup(): string | undefined {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** The path of a Chromium to drive: CHROME_PATH, one on PATH, or (as root with apt-get) Debian's, installed. */
export function findChrome(): string {
  const found = lookup();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath("apt-get")) {
    console.log("No Chromium found: installing Debian's chromium with apt-get (one time)...");
    execFileSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    execFileSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    const installed = lookup();
    if (installed) return installed;
  }
  throw new Error(
    "No Chromium found. Install one (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROME_PATH to its executable.",
  );
}

/** Flags this machine's Chromium needs; --no-sandbox only when running as root. */
export function chromeArgs(): string[] {
  const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync"];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChrome();
  const version = spawnSync(path, ["--version"], { encoding: "utf8" }).stdout.trim();
  console.log(`${path} (${version})`);
}
