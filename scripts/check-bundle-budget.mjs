// Fails when the first screen's JavaScript or CSS (gzip) grows past its budget in bundle-budget.json.
// Raising a budget is a decision: change the file in the same commit as the growth, with the reason.
import { readFileSync } from "node:fs";

const figures = JSON.parse(readFileSync(new URL("../dist/bundle-figures.json", import.meta.url), "utf8"));
const budget = JSON.parse(readFileSync(new URL("../bundle-budget.json", import.meta.url), "utf8"));
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

let failed = false;
for (const [key, label] of [
  ["initialJs", "initial JavaScript"],
  ["initialCss", "initial CSS"],
]) {
  const limit = budget[key];
  const actual = figures[key];
  const within = actual <= limit;
  failed ||= !within;
  console.log(`${within ? "ok  " : "OVER"} ${label}: ${kb(actual)} gzip (budget ${kb(limit)})`);
}
if (failed) {
  console.error(
    "\nThe first screen grew past its budget. Make it smaller, or raise the budget in bundle-budget.json on purpose.",
  );
  process.exit(1);
}
