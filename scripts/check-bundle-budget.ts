// Fails when the first screen's JavaScript or CSS (gzip) grows past its budget in bundle-budget.json.
// Raising a budget is a decision: change the file in the same commit as the growth, with the reason.
// It reads the figures a build leaves in its folder: the one named, e.g.
// `node scripts/check-bundle-budget.ts dist-e2e/dozo-zembra` (the default app as `npm run test:e2e`
// built it, what `npm test` checks); else dist/<name> of the app APP=apps/<name> names, else the
// only app `npm run build` has built into dist/.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { basename, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));

function buildFolder(): string {
  if (process.argv[2]) return resolve(root, process.argv[2]);
  if (process.env.APP) return join(root, "dist", basename(process.env.APP));
  const dist = join(root, "dist");
  const built = existsSync(dist)
    ? readdirSync(dist).filter((name) => existsSync(join(dist, name, "bundle-figures.json")))
    : [];
  if (built.length === 1) return join(dist, built[0]);
  console.error(
    built.length === 0
      ? "dist/ holds no build: build the app first (npm run build)."
      : `dist/ holds builds of ${built.join(", ")}: name one, e.g. APP=apps/${built[0]} npm run test:budget`,
  );
  process.exit(1);
}

const figuresFile = join(buildFolder(), "bundle-figures.json");
const shown = relative(root, figuresFile);
if (!existsSync(figuresFile)) {
  console.error(`${shown} is missing: build the app first.`);
  process.exit(1);
}
const figures: Record<string, number> = JSON.parse(readFileSync(figuresFile, "utf8"));
const budget: Record<string, number> = JSON.parse(readFileSync(join(root, "bundle-budget.json"), "utf8"));
console.log(`Bundle figures of ${shown}`);
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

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
