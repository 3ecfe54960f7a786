/*
 * Pins down how the build's environment strings become typed settings. It covers the defaults, the
 * values that are accepted and converted, and the ones that are refused with a message naming the
 * variable. Refusals are read through a helper that turns the thrown SettingsError into its list
 * of problems, so a test can count them.
 */
import { describe, expect, it } from "vitest";
import { readSettings, SettingsError } from "./read-settings";

/**
 * Accepted configuration is expected back as this very string, not as a parsed object, so its
 * spacing and key order matter to the comparison.
 */
const FIREBASE = '{"apiKey":"k","appId":"1:2:web:3","projectId":"p","measurementId":"G-1"}';

/** The problems `env` gives, as the build prints them. */
function problems(env: Record<string, string>): readonly string[] {
  try {
    readSettings(env);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    // Any other error is passed on and fails the test, so a crash in the reader cannot pass for a
    // refused setting.
    throw error;
  }
}

describe("build settings", () => {
  it("default to addresses that send nothing off this machine", () => {
    // An empty environment shows the pure defaults.
    const settings = readSettings({});
    expect(settings.sentryDsn).toBe("http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1");
    expect(settings.adReporterBaseUrl).toBe("https://127.0.0.1:9");
    expect(settings.firebaseConfig).toBe("");
    expect(settings.consentFormAvailable).toBe(true);
  });

  // Each row sets one variable and names the setting it should change. The "as const" keeps those
  // names as literal types, so they can index the settings. Values arrive as strings and leave
  // converted: "0.25" becomes 0.25 and "false" becomes false. The -1 is valid for this latency,
  // whereas the refusals below include a -5 for the consent latency.
  it.each([
    ["an empty DSN", { VITE_SENTRY_DSN: "" }, "sentryDsn", readSettings({}).sentryDsn],
    [
      "a blank stats address",
      { VITE_AD_REPORTER_BASE_URL: "  " },
      "adReporterBaseUrl",
      "https://127.0.0.1:9",
    ],
    ["an empty Firebase configuration", { VITE_FIREBASE_CONFIG: "" }, "firebaseConfig", ""],
    ["an empty number", { VITE_TEST_AD_LATENCY_MS: "" }, "testAdLatencyMs", 300],
    [
      "a DSN",
      { VITE_SENTRY_DSN: "https://k3y@o1.ingest.example.io/7" },
      "sentryDsn",
      "https://k3y@o1.ingest.example.io/7",
    ],
    ["a Firebase configuration", { VITE_FIREBASE_CONFIG: FIREBASE }, "firebaseConfig", FIREBASE],
    ["a rate", { VITE_TEST_AD_FAILURE_RATE: "0.25" }, "testAdFailureRate", 0.25],
    ["a latency that never answers", { VITE_TEST_AD_INIT_LATENCY_MS: "-1" }, "testAdInitLatencyMs", -1],
    [
      "the consent form switched off",
      { VITE_CONSENT_FORM_AVAILABLE: "false" },
      "consentFormAvailable",
      false,
    ],
    ["another consent region", { VITE_CONSENT_REGION: "other" }, "consentRegion", "other"],
  ] as const)("take %s (empty counts as unset)", (_case, env, key, expected) => {
    expect(readSettings(env)[key]).toEqual(expected);
  });

  // Each row breaks one variable and gives a fragment of the message, sometimes just the
  // variable's name. The region "EEA " shows that neither case nor a trailing space is forgiven,
  // although a value made up only of spaces counts as unset, as the stats address above shows.
  it.each([
    [
      "a DSN that is no address",
      { VITE_SENTRY_DSN: "not a dsn" },
      "VITE_SENTRY_DSN: must be a crash-report DSN",
    ],
    ["a DSN without its key", { VITE_SENTRY_DSN: "https://o1.ingest.example.io/7" }, "VITE_SENTRY_DSN:"],
    ["a DSN without its project", { VITE_SENTRY_DSN: "https://k@o1.ingest.example.io/" }, "VITE_SENTRY_DSN:"],
    ["a DSN of another scheme", { VITE_SENTRY_DSN: "ftp://k@host/1" }, "VITE_SENTRY_DSN:"],
    [
      "a stats address that is no address",
      { VITE_AD_REPORTER_BASE_URL: "stats" },
      "VITE_AD_REPORTER_BASE_URL: must be an https",
    ],
    [
      "a stats address over http",
      { VITE_AD_REPORTER_BASE_URL: "http://stats.example.com" },
      "VITE_AD_REPORTER_BASE_URL: must be an https",
    ],
    ["a javascript: page", { VITE_DEVELOPER_PAGE_URL: "javascript:alert(1)" }, "VITE_DEVELOPER_PAGE_URL:"],
    [
      "Firebase configuration that is not JSON",
      { VITE_FIREBASE_CONFIG: "{apiKey: k}" },
      "VITE_FIREBASE_CONFIG: must be the Firebase",
    ],
    [
      "Firebase configuration without its keys",
      { VITE_FIREBASE_CONFIG: '{"apiKey":"k"}' },
      'VITE_FIREBASE_CONFIG: must be a JSON object of strings with "apiKey"',
    ],
    ["Firebase configuration that is a list", { VITE_FIREBASE_CONFIG: "[]" }, "VITE_FIREBASE_CONFIG:"],
    [
      "a latency that is no number",
      { VITE_TEST_AD_LATENCY_MS: "fast" },
      "VITE_TEST_AD_LATENCY_MS: must be a number",
    ],
    [
      "a negative latency",
      { VITE_CONSENT_LATENCY_MS: "-5" },
      "VITE_CONSENT_LATENCY_MS: must not be negative",
    ],
    [
      "a rate above 1",
      { VITE_TEST_AD_SHOW_FAILURE_RATE: "1.5" },
      "VITE_TEST_AD_SHOW_FAILURE_RATE: must be from 0 to 1",
    ],
    [
      "an unknown consent region",
      { VITE_CONSENT_REGION: "EEA " },
      'VITE_CONSENT_REGION: must be "eea" or "other"',
    ],
    [
      "a yes for a switch",
      { VITE_CONSENT_FORM_AVAILABLE: "yes" },
      'VITE_CONSENT_FORM_AVAILABLE: must be "true" or "false"',
    ],
  ])("refuse %s, naming the variable", (_case, env, problem) => {
    const found = problems(env);
    // Exactly one problem is expected, so a bad value must not be reported twice or drag in a
    // variable that was left unset.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(problem);
  });

  it("list every wrong variable at once", () => {
    // Catches the error by hand because its message is examined several times. If nothing were
    // thrown, the result would be undefined and the first match would fail.
    const error = (() => {
      try {
        readSettings({ VITE_SENTRY_DSN: "x", VITE_FIREBASE_CONFIG: "{", VITE_TEST_AD_FAILURE_RATE: "2" });
      } catch (caught) {
        return caught as Error;
      }
    })();
    // Three bad variables must give one error, so reading cannot stop at the first problem. The
    // loop then looks for each name after two spaces of indentation and before a colon.
    expect(error?.message).toMatch(/^The build settings have 3 problems:/);
    for (const name of ["VITE_SENTRY_DSN", "VITE_FIREBASE_CONFIG", "VITE_TEST_AD_FAILURE_RATE"])
      expect(error?.message).toContain(`  ${name}: `);
  });
});
