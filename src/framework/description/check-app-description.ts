// Checks a parsed app.json: its shape against the schema, then what the schema alone cannot see
// (routes that cards and the drawer name, packaged files, ad names). Every problem is reported at
// once, each as "<JSON path>: <what is wrong, in plain words>".
import type { z } from "zod";
import { STRING_IDS } from "../strings/default-strings.ts";
import { type AppDescription, appDescriptionSchema } from "./app-description.ts";
import { contrastWarnings } from "./check-contrast.ts";
import { fontProblems, type InstalledFonts } from "./font-faces.ts";
import { nearMatches } from "./near-matches.ts";

/**
 * Both arms carry `warnings` so that a caller can read them without narrowing first. On failure
 * the list is empty, because contrast is measured on the parsed description only.
 */
export type CheckResult =
  | { ok: true; description: AppDescription; warnings: string[] }
  | { ok: false; problems: string[]; warnings: string[] };

/**
 * `checkFiles` takes `fileExists` out of this object and calls it bare, so an implementation must
 * not rely on `this`. It receives each path exactly as app.json writes it.
 */
export interface CheckOptions {
  /** Whether the app's files/ folder holds this path. */
  fileExists(path: string): boolean;
  /** The fonts the build can bundle, with the weights each ships. */
  fonts: InstalledFonts;
}

export function checkAppDescription(raw: unknown, options: CheckOptions): CheckResult {
  // `reportInput` keeps the offending value on each issue. `describeIssue` needs it: without it a
  // value of the wrong type would look like a missing one and read "is required".
  const parsed = appDescriptionSchema.safeParse(raw, { reportInput: true });
  const problems = parsed.success ? [] : unique(parsed.error.issues.map(describeIssue));
  // What the schema cannot see is checked on the input as written, so that one run lists every
  // problem; parts too broken to read were reported above and are skipped here.
  const input = looseView(raw);
  checkRoutes(input, problems);
  checkFiles(input, options, problems);
  checkAds(input, problems);
  // Faces are read from the parsed description, so that inherited families and weights count.
  if (parsed.success) problems.push(...fontProblems(parsed.data, options.fonts));
  // A description the schema accepts still fails if a later check added a problem, so
  // `parsed.success` alone is not enough here.
  return parsed.success && problems.length === 0
    ? { ok: true, description: parsed.data, warnings: contrastWarnings(parsed.data) }
    : { ok: false, problems: unique(problems), warnings: [] };
}

type Loose = Record<string, unknown>;
/**
 * Anything that is not a plain JSON object becomes an empty one, so reading a field of it gives
 * undefined instead of throwing.
 */
const object = (value: unknown): Loose =>
  value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Loose) : {};
/**
 * A broken entry becomes an empty object rather than being dropped, so positions still match the
 * input: in `[5, {...}]` the second entry is still reported as `[1]`.
 */
const list = (value: unknown): Loose[] => (Array.isArray(value) ? value.map(object) : []);
const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * A screen as far as it can be read. `path` is the prefix of its messages, and an undefined
 * `route` takes it out of the route comparisons.
 */
interface LooseScreen {
  path: string;
  kind: string;
  route: string | undefined;
  fields: Loose;
}

interface LooseDescription {
  root: Loose;
  activities: LooseScreen[];
  dashboard: LooseScreen;
  cards: Loose[];
}

/**
 * Accepts any input, even null, and then yields no activities and no cards. The checks that follow
 * can therefore run after the schema has failed.
 */
function looseView(raw: unknown): LooseDescription {
  const root = object(raw);
  const activities = list(root.activities).map((fields, index) => {
    const kind = text(fields.kind) ?? "";
    // The about screen's route may be left out: it is "/about".
    const route = text(fields.route) ?? (kind === "about" ? "/about" : undefined);
    return { path: `activities[${index}]`, kind, route, fields };
  });
  const dashboardFields = object(root.dashboard);
  return {
    root,
    activities,
    dashboard: {
      path: "dashboard",
      kind: "dashboard",
      route: text(dashboardFields.route),
      fields: dashboardFields,
    },
    cards: list(dashboardFields.cards),
  };
}

/** A JSON path as people write it: activities[2].tracks[0].file */
export function jsonPath(path: readonly PropertyKey[]): string {
  // Keys go through `String` because a `PropertyKey` may be a symbol, which a template literal
  // cannot convert by itself.
  return path
    .map((key, index) =>
      typeof key === "number" ? `[${key}]` : index === 0 ? String(key) : `.${String(key)}`,
    )
    .join("");
}

/**
 * An empty path means the description as a whole, so the message stands without a prefix.
 */
const at = (path: readonly PropertyKey[], message: string) =>
  path.length === 0 ? message : `${jsonPath(path)}: ${message}`;

const quoted = (values: readonly unknown[]) => values.map((value) => JSON.stringify(value)).join(", ");

/**
 * Turns one schema issue into text, which may span several lines; `unique` splits them. Codes
 * without a case of their own keep the message the issue came with.
 */
function describeIssue(issue: z.core.$ZodIssue): string {
  switch (issue.code) {
    case "invalid_type":
      // JSON has no undefined, so an undefined input means that the field is absent.
      if (issue.input === undefined) return at(issue.path, "is required");
      return at(issue.path, `must be ${article(issue.expected)}, not ${kindOf(issue.input)}`);
    case "unrecognized_keys":
      // The issue's path is that of the enclosing object. Adding each key makes every line point
      // at the unknown field itself.
      return issue.keys.map((key) => at([...issue.path, key], unknownField(issue.path, key))).join("\n");
    case "invalid_value":
      return at(issue.path, `must be ${issue.values.length === 1 ? "" : "one of "}${quoted(issue.values)}`);
    case "invalid_union":
      if (issue.discriminator) return at(issue.path, unknownKind(issue));
      return at(issue.path, "matches none of the allowed forms");
    case "too_small":
      // Zod's default English message starts with "Too small". Any other wording was set by the
      // schema and is passed on unchanged, so this test depends on Zod's default locale, as does
      // the one for "Too big" below.
      if (!issue.message.startsWith("Too small")) return at(issue.path, issue.message);
      if (issue.origin === "array") return at(issue.path, `must hold at least ${issue.minimum} items`);
      if (issue.origin === "string") return at(issue.path, `must be at least ${issue.minimum} characters`);
      return at(issue.path, `must be at least ${issue.minimum}`);
    case "too_big":
      if (!issue.message.startsWith("Too big")) return at(issue.path, issue.message);
      if (issue.origin === "array") return at(issue.path, `must hold at most ${issue.maximum} items`);
      if (issue.origin === "string") return at(issue.path, `must be at most ${issue.maximum} characters`);
      return at(issue.path, `must be at most ${issue.maximum}`);
    default:
      return at(issue.path, issue.message);
  }
}

/** An unknown field; a text id also lists the ids it is nearest to. */
function unknownField(path: readonly PropertyKey[], key: string): string {
  // Only keys directly under the top-level `strings` object are text ids; a `strings` object
  // nested deeper gets the general message.
  if (path.length !== 1 || path[0] !== "strings") return "is not a field of this object (check its spelling)";
  const near = nearMatches(key, STRING_IDS);
  const hint = near.length > 0 ? ` (did you mean ${quoted(near)}?)` : "";
  return `is not a text id of the framework${hint}`;
}

/** "must name a known kind", with the kinds there are and the one a case slip away. */
function unknownKind(issue: z.core.$ZodIssueInvalidUnion): string {
  // `options` is read through a cast because the issue's type does not declare it. If it is absent
  // or holds no strings, the message simply names no kinds.
  const known = ((issue as { options?: unknown[] }).options ?? []).filter(
    (option): option is string => typeof option === "string",
  );
  if (known.length === 0) return "must name a known kind";
  // The issue's input is the whole object, so the given kind is looked up under the discriminator.
  // Where "webView" is a known kind, "webview" matches it once both are lowercased and is answered
  // with that spelling.
  const given = issue.discriminator ? object(issue.input)[issue.discriminator] : undefined;
  const near =
    typeof given === "string" ? known.find((kind) => kind.toLowerCase() === given.toLowerCase()) : undefined;
  const hint = near ? ` (did you mean ${JSON.stringify(near)}?)` : "";
  return `must name a known kind: ${quoted(known)}${hint}`;
}

const article = (type: string) =>
  type === "array" || type === "object" || type === "integer" ? `an ${type}` : `a ${type}`;

/**
 * Null and arrays come first because `typeof` calls both "object". Primitives show type and value,
 * so the text "12" reads `string "12"` and the number reads `number 12`.
 */
function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return `${typeof value} ${JSON.stringify(value)}`;
}

/**
 * Splits before removing duplicates, so a line repeated inside a longer message is dropped too. A
 * Set keeps insertion order, so each problem stays where it first appeared.
 */
function unique(lines: string[]): string[] {
  return [...new Set(lines.flatMap((line) => line.split("\n")))];
}

function checkRoutes(input: LooseDescription, problems: string[]) {
  // A route is a screen's key everywhere (route table, cards, saved places): one screen each.
  const screens = [...input.activities, input.dashboard];
  // Maps a route to the first screen that names it. The dashboard is last in `screens`, so a clash
  // between it and an activity is reported on the dashboard. The card and drawer checks below look
  // routes up here, so this map must be filled first.
  const owner = new Map<string, LooseScreen>();
  for (const screen of screens) {
    if (screen.route === undefined) continue;
    const earlier = owner.get(screen.route);
    if (earlier) {
      problems.push(
        `${screen.path}.route: "${screen.route}" is also the route of ${earlier.path}; each screen needs a route of its own`,
      );
      continue;
    }
    owner.set(screen.route, screen);
  }

  const initialRoute = text(input.root.initialRoute);
  const dashboardRoute = input.dashboard.route;
  // Compared only when both routes are readable; a missing one is not reported here.
  if (initialRoute !== undefined && dashboardRoute !== undefined && initialRoute !== dashboardRoute) {
    problems.push(`initialRoute: must be the dashboard's route "${dashboardRoute}"`);
  }
  if (Array.isArray(input.root.activities) && !input.activities.some((screen) => screen.kind === "about")) {
    problems.push('activities: must hold the about screen (an entry of kind "about")');
  }

  // Both maps hold the index of the first card seen, for use in the message about a later one.
  // Cards of kind "activity" are compared by target, all others by id.
  const ids = new Map<string, number>();
  const carded = new Map<string, number>();
  input.cards.forEach((card, index) => {
    const path = `dashboard.cards[${index}]`;
    if (card.kind === "activity") {
      const target = text(card.target);
      if (target === undefined) return;
      const screen = owner.get(target);
      if (!screen) problems.push(`${path}.target: no activity has the route "${target}"`);
      else if (screen.kind === "dashboard")
        problems.push(`${path}.target: a card cannot open the dashboard itself`);
      else if (screen.kind === "about")
        problems.push(
          `${path}.target: a card cannot open the about screen (the app bar's about action does)`,
        );
      const first = carded.get(target);
      if (first !== undefined)
        problems.push(`${path}.target: "${target}" already has a card (dashboard.cards[${first}])`);
      else carded.set(target, index);
      // Ends this card only, since it returns from the `forEach` callback; the id comparison below
      // is for the other kinds.
      return;
    }
    const id = text(card.id);
    if (id === undefined) return;
    const first = ids.get(id);
    if (first !== undefined) problems.push(`${path}.id: "${id}" is also the id of dashboard.cards[${first}]`);
    else ids.set(id, index);
  });

  const drawer = input.root.drawer;
  // Unlike a card, a drawer entry may name the dashboard or the about screen: any route in `owner`
  // will do.
  list(object(drawer).entries).forEach((entry, index) => {
    const route = text(entry.route);
    if (route !== undefined && !owner.has(route)) {
      problems.push(`drawer.entries[${index}].route: no screen has the route "${route}"`);
    }
  });
  if (drawer === undefined) {
    for (const screen of screens) {
      if (screen.fields.leadingButton === "drawer") {
        problems.push(`${screen.path}.leadingButton: "drawer" needs a drawer (add "drawer")`);
      }
    }
  }
}

function checkFiles(input: LooseDescription, { fileExists }: CheckOptions, problems: string[]) {
  // A value that is not text, or is empty, asks for no file and is passed over, so callers can
  // hand in optional fields unchecked.
  const need = (path: string, file: unknown) => {
    const name = text(file);
    if (name && !fileExists(name)) problems.push(`${path}: no such packaged file "${name}"`);
  };
  for (const { path, kind, fields } of input.activities) {
    if (kind === "audioPlayer") {
      for (const [index, track] of list(fields.tracks).entries()) {
        need(`${path}.tracks[${index}].file`, track.file);
        need(`${path}.tracks[${index}].lyrics`, track.lyrics);
      }
    }
    if (kind === "webView") need(`${path}.initialPage`, fields.initialPage);
  }
  for (const [index, card] of input.cards.entries()) {
    // `object` turns an absent picture into an empty one, so a card without a picture asks for
    // nothing.
    need(`dashboard.cards[${index}].picture.file`, object(card.picture).file);
  }
  for (const [name, file] of Object.entries(object(input.root.icons))) need(`icons.${name}`, file);
  for (const [index, shot] of list(input.root.screenshots).entries())
    need(`screenshots[${index}].file`, shot.file);
}

function checkAds(input: LooseDescription, problems: string[]) {
  // Only the number of ads counts here, not whether the entries are well formed. A screen asks for
  // an ad with a literal `true`; other values are ignored.
  const ads = object(input.root.ads);
  const banners = Array.isArray(ads.banners) ? ads.banners.length : 0;
  const interstitials = Array.isArray(ads.interstitials) ? ads.interstitials.length : 0;
  for (const { path, fields } of [...input.activities, input.dashboard]) {
    if (fields.banner === true && banners === 0) {
      problems.push(`${path}.banner: the app has no banner ad (ads.banners is empty)`);
    }
    if (fields.interstitial === true && interstitials === 0) {
      problems.push(`${path}.interstitial: the app has no interstitial ad (ads.interstitials is empty)`);
    }
  }
}
