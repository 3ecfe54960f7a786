// Shared pieces of the benchmark: the server, the browser, statistics and the table.
import { spawn } from "node:child_process";
import { type Browser, type BrowserContext, chromium } from "@playwright/test";
import { chromeArgs, findChrome } from "../scripts/find-chrome.ts";
import { APP } from "./app.ts";

export const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** Makes a fresh browser context start the way a measurement needs (e.g. as a returning user). */
export type PrepareContext = (context: BrowserContext) => Promise<void>;

/** A row of the results table. */
export interface Row {
  measure: string;
  value: string;
  floor?: string;
  goal?: Goal;
  note?: string;
}

export interface Goal {
  text: string;
  met: boolean | undefined;
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function repeat<T>(times: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const values: T[] = [];
  for (let i = 0; i < times; i++) values.push(await measure(i));
  return values;
}

/** Serves a build (`outDir`) of the measured app, or of `app`, on 127.0.0.1 with the same server `npm start` uses. */
export async function serve(
  port: number,
  outDir: string,
  app: string = APP,
): Promise<{ base: string; stop: () => void }> {
  const server = spawn(
    "npx",
    [
      "vite",
      "preview",
      "--bypass-lock",
      "--host",
      "127.0.0.1",
      "--port",
      String(port),
      "--strictPort",
      "--outDir",
      outDir,
    ],
    { stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, APP: app } },
  );
  const base = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => void server.kill() };
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  server.kill();
  throw new Error("The preview server did not start");
}

/**
 * tsx compiles the bench keeping function names: a function the bench runs in a page calls its
 * naming helper, which the page lacks. Every context of the bench's browser gets a stand-in.
 */
const NAMING_HELPER = "globalThis.__name = (target) => target";

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChrome();
  const browser = await chromium.launch({
    executablePath,
    args: [...chromeArgs(), "--autoplay-policy=no-user-gesture-required", ...extraArgs],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...options) => {
    const context = await newContext(...options);
    await context.addInitScript(NAMING_HELPER);
    return context;
  };
  return browser;
}

export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : "n/a");
export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * A goal for a row: its text, and whether the figure meets it (`undefined` when it could not be
 * measured). `atMost(150 * 1024, kb)` reads "≤ 150.0 KB".
 */
export const atMost =
  (limit: number, format: (value: number) => string = String) =>
  (value: number): Goal => ({
    text: `≤ ${format(limit)}`,
    met: Number.isFinite(value) ? value <= limit : undefined,
  });
export const atLeast =
  (limit: number, format: (value: number) => string = String) =>
  (value: number): Goal => ({
    text: `≥ ${format(limit)}`,
    met: Number.isFinite(value) ? value >= limit : undefined,
  });
/** A goal relative to the row's floor: "≤ 1.5× floor". */
export const timesFloor =
  (factor: number, floor: number) =>
  (value: number): Goal => ({
    text: `≤ ${factor}× floor (${ms(factor * floor)})`,
    met: Number.isFinite(value) && Number.isFinite(floor) ? value <= factor * floor : undefined,
  });

const verdict = (met: boolean | undefined) => (met === undefined ? "" : met ? "yes" : "NO");

export function printTable(rows: Row[]): void {
  const header = ["measure", "value", "floor", "goal", "met", "note"];
  const all = [
    header,
    ...rows.map((r) => [
      r.measure,
      r.value,
      r.floor ?? "",
      r.goal?.text ?? "",
      verdict(r.goal?.met),
      r.note ?? "",
    ]),
  ];
  const widths = header.map((_, i) => Math.max(...all.map((row) => String(row[i]).length)));
  const line = (row: string[]) => `| ${row.map((cell, i) => String(cell).padEnd(widths[i])).join(" | ")} |`;
  console.log(line(header));
  console.log(`|${widths.map((w) => "-".repeat(w + 2)).join("|")}|`);
  for (const row of all.slice(1)) console.log(line(row));
}
