// Shared pieces of the benchmark: the server, the browser, statistics and the table.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { chromeArgs, findChrome } from "../scripts/find-chrome.mjs";
import { APP } from "./app.mjs";

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/**
 * Drops NaN and infinite values first, so a failed run doesn't spoil the figure: 3, NaN, 1, 2
 * gives 2, and 1, 2, 3, 4 gives 2.5. With nothing left it returns NaN, which ms prints as "n/a".
 */
export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Awaits each run before starting the next, so runs never overlap and disturb each other's timing.
 */
export async function repeat(times, measure) {
  const values = [];
  for (let i = 0; i < times; i++) values.push(await measure(i));
  return values;
}

/** Serves dist/ (the measured app's build) on 127.0.0.1 with the same server `npm start` uses. */
export async function serve(port) {
  // With strictPort Vite exits when the port is taken instead of choosing another, which the base
  // address below would not follow.
  const server = spawn(
    "npx",
    ["vite", "preview", "--bypass-lock", "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
    { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, APP } },
  );
  const base = `http://127.0.0.1:${port}`;
  // Up to 100 tries with 100 ms between them, so at least ten seconds. A refused connection is
  // expected while the server starts and just leads to the next try.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => server.kill() };
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error("The preview server did not start");
}

export async function launchBrowser(extraArgs = []) {
  const executablePath = findChrome();
  return chromium.launch({
    executablePath,
    args: [...chromeArgs(), "--autoplay-policy=no-user-gesture-required", ...extraArgs],
  });
}

export const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : "n/a");
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export function printTable(rows) {
  const header = ["measure", "value", "floor", "note"];
  const all = [header, ...rows.map((r) => [r.measure, r.value, r.floor ?? "", r.note ?? ""])];
  // Each column is as wide as its longest cell, header included; the rule below adds 2 for the
  // spaces around a cell.
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const row of all.slice(1)) console.log(line(row));
}
