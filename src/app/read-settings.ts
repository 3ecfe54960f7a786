// Build settings: what an app needs that is not part of its description (keys, addresses, ad unit
// ids, the behaviour of the web's stand-ins). Each is read at build time from the environment
// variable VITE_<NAME>, or from the app's own apps/<name>/.env file, and checked here: a value that
// is set but wrong stops the build with the variable's name; an empty one counts as unset. The
// defaults below send nothing off this machine. None is printed or shown.
import { z } from "zod";

type Environment = Record<string, string | undefined>;

/** A variable's value, with an empty or blank one read as unset. */
const optional = <T extends z.ZodType>(schema: T) =>
  z.preprocess((value) => (typeof value === "string" && value.trim() === "" ? undefined : value), schema);

const text = (fallback: string) => optional(z.string().trim().default(fallback));

const webAddress = (fallback: string) =>
  optional(
    z
      .string()
      .trim()
      .default(fallback)
      .refine((value) => value === "" || isWebAddress(value), "must be an http:// or https:// address"),
  );

/** An address the production app talks to: it refuses any other scheme than https. */
const secureAddress = (fallback: string) =>
  optional(
    z
      .string()
      .trim()
      .default(fallback)
      .refine((value) => isWebAddress(value, ["https:"]), "must be an https:// address"),
  );

function isWebAddress(value: string, schemes = ["http:", "https:"]): boolean {
  try {
    return schemes.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

/** "https://<key>@<host>/<project id>", the form the crash-report service gives out. */
function isDsn(value: string): boolean {
  if (!isWebAddress(value)) return false;
  const url = new URL(value);
  return url.username !== "" && /^\/(.+\/)?\d+$/.test(url.pathname);
}

const number = (fallback: number, check: (value: number) => boolean, rule: string) =>
  optional(
    z.coerce
      .number({ error: "must be a number" })
      .default(fallback)
      .refine((value) => Number.isFinite(value) && check(value), rule),
  );

const share = (fallback: number) =>
  number(fallback, (value) => value >= 0 && value <= 1, "must be from 0 to 1");
const milliseconds = (fallback: number, allowNegative = false) =>
  number(fallback, (value) => allowNegative || value >= 0, "must not be negative");

/** A Firebase web app configuration: a JSON object of strings naming at least the app's keys. */
const firebaseConfiguration = z
  .object({ apiKey: z.string().min(1), appId: z.string().min(1), projectId: z.string().min(1) })
  .catchall(z.string());

const firebaseConfig = optional(
  z
    .string()
    .trim()
    .default("")
    .superRefine((value, context) => {
      if (value === "") return;
      let parsed: unknown;
      try {
        parsed = JSON.parse(value);
      } catch {
        context.addIssue({ code: "custom", message: "must be the Firebase web app configuration as JSON" });
        return;
      }
      if (!firebaseConfiguration.safeParse(parsed).success)
        context.addIssue({
          code: "custom",
          message: 'must be a JSON object of strings with "apiKey", "appId" and "projectId"',
        });
    }),
);

const choice = <const T extends readonly [string, ...string[]]>(values: T, fallback: T[number]) =>
  optional(
    z.enum(values, { error: `must be ${values.map((v) => `"${v}"`).join(" or ")}` }).default(fallback),
  );

/** Each setting by its variable's name (without "VITE_"), with its default. */
const SETTINGS = {
  /** The app's store page; empty means the Play Store page of its package. */
  STORE_PAGE_URL: webAddress(""),
  DEVELOPER_PAGE_URL: webAddress("https://play.google.com/store/apps"),
  FLURRY_ANDROID_API_KEY: text(""),
  FLURRY_IOS_API_KEY: text(""),
  /** Crash reports go to a loopback collector unless a real address is set. */
  SENTRY_DSN: optional(
    z
      .string()
      .trim()
      .default("http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1")
      .refine(isDsn, "must be a crash-report DSN: https://<key>@<host>/<project id>"),
  ),
  SENTRY_BUILD_ID: text("1"),
  PROJECT_ID: text("0"),
  /** The Firebase web app configuration as JSON; empty means Firebase is unavailable. */
  FIREBASE_CONFIG: firebaseConfig,
  BANNER_AD_UNIT_ID: text("ca-app-pub-3940256099942544/6300978111"),
  INTERSTITIAL_AD_UNIT_ID: text("ca-app-pub-3940256099942544/1033173712"),
  /** Where ad impressions are reported (the production app refuses an http address). */
  AD_REPORTER_BASE_URL: secureAddress("https://127.0.0.1:9"),
  AD_REPORTER_APP_KEY: text(""),
  AD_REPORTER_SIGNING_KEY: text(""),
  CONSENT_PUBLISHER_ID: text("pub-3940256099942544"),
  PRIVACY_POLICY_URL: webAddress("https://play.google.com/store/apps"),
  /** The test-ad network: how long a load takes and how often it fails (0 to 1). */
  TEST_AD_LATENCY_MS: milliseconds(300),
  TEST_AD_FAILURE_RATE: share(0),
  /** How often showing an interstitial fails (0 to 1). */
  TEST_AD_SHOW_FAILURE_RATE: share(0),
  /** How long the ad SDK takes to initialise; a negative value never answers (the 3-second limit then applies). */
  TEST_AD_INIT_LATENCY_MS: milliseconds(100, true),
  /** The consent stand-in: "eea" asks for consent until it is given, "other" never asks. */
  CONSENT_REGION: choice(["eea", "other"], "eea"),
  /** "false" takes the path where the consent platform has no form: the GDPR fallback dialog. */
  CONSENT_FORM_AVAILABLE: choice(["true", "false"], "true"),
  CONSENT_LATENCY_MS: milliseconds(150),
};

const settingsSchema = z.object(SETTINGS).transform((values) => ({
  storePageUrl: values.STORE_PAGE_URL,
  developerPageUrl: values.DEVELOPER_PAGE_URL,
  flurryAndroidApiKey: values.FLURRY_ANDROID_API_KEY,
  flurryIosApiKey: values.FLURRY_IOS_API_KEY,
  sentryDsn: values.SENTRY_DSN,
  sentryBuildId: values.SENTRY_BUILD_ID,
  projectId: values.PROJECT_ID,
  firebaseConfig: values.FIREBASE_CONFIG,
  bannerAdUnitId: values.BANNER_AD_UNIT_ID,
  interstitialAdUnitId: values.INTERSTITIAL_AD_UNIT_ID,
  adReporterBaseUrl: values.AD_REPORTER_BASE_URL,
  adReporterAppKey: values.AD_REPORTER_APP_KEY,
  adReporterSigningKey: values.AD_REPORTER_SIGNING_KEY,
  consentPublisherId: values.CONSENT_PUBLISHER_ID,
  privacyPolicyUrl: values.PRIVACY_POLICY_URL,
  testAdLatencyMs: values.TEST_AD_LATENCY_MS,
  testAdFailureRate: values.TEST_AD_FAILURE_RATE,
  testAdShowFailureRate: values.TEST_AD_SHOW_FAILURE_RATE,
  testAdInitLatencyMs: values.TEST_AD_INIT_LATENCY_MS,
  consentRegion: values.CONSENT_REGION,
  consentFormAvailable: values.CONSENT_FORM_AVAILABLE === "true",
  consentLatencyMs: values.CONSENT_LATENCY_MS,
}));

export type Settings = z.output<typeof settingsSchema>;

/** Build settings with wrong values; its message names each variable and what it must be. */
export class SettingsError extends Error {
  override name = "SettingsError";
  constructor(readonly problems: readonly string[]) {
    super(
      `The build settings have ${problems.length === 1 ? "a problem" : `${problems.length} problems`}:\n${problems
        .map((problem) => `  ${problem}`)
        .join("\n")}`,
    );
  }
}

/** The settings an environment of VITE_<NAME> variables gives; a wrong value throws a SettingsError. */
export function readSettings(env: Environment): Settings {
  const values = Object.fromEntries(Object.keys(SETTINGS).map((name) => [name, env[`VITE_${name}`]]));
  const result = settingsSchema.safeParse(values);
  if (result.success) return result.data;
  throw new SettingsError(
    result.error.issues.map((issue) => `VITE_${issue.path.join(".")}: ${issue.message}`),
  );
}
