// Build settings of this generated app. Each can be replaced at build time with an environment
// variable of the same name prefixed by VITE_ (for example VITE_STORE_PAGE_URL). None is printed or shown.

const env = import.meta.env as Record<string, string | undefined>;
const setting = (name: string, fallback: string): string => env[`VITE_${name}`] ?? fallback;
const numberSetting = (name: string, fallback: number): number => {
  const value = Number(env[`VITE_${name}`]);
  return Number.isFinite(value) && env[`VITE_${name}`] !== undefined ? value : fallback;
};

export const settings = {
  storePageUrl: setting(
    "STORE_PAGE_URL",
    "https://play.google.com/store/apps/details?id=com.korvistudio.lagu",
  ),
  storeAppUrl: setting("STORE_APP_URL", "market://details?id=com.korvistudio.lagu"),
  developerPageUrl: setting(
    "DEVELOPER_PAGE_URL",
    "https://play.google.com/store/apps/developer?id=Korvi+Studio",
  ),
  flurryAndroidApiKey: setting("FLURRY_ANDROID_API_KEY", "K7Q2M9X4B6T1R8W3Z5N0"),
  flurryIosApiKey: setting("FLURRY_IOS_API_KEY", "P3V8L1D6H9C2J5F0G4S7"),
  /** Crash reports go to a loopback collector unless a real address is set. */
  sentryDsn: setting("SENTRY_DSN", "http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1"),
  sentryBuildId: setting("SENTRY_BUILD_ID", "2481357"),
  projectId: setting("PROJECT_ID", "1613493"),
  /** The Firebase web app configuration as JSON; empty means Firebase is unavailable. */
  firebaseConfig: setting("FIREBASE_CONFIG", ""),
  bannerAdUnitId: setting("BANNER_AD_UNIT_ID", "ca-app-pub-3940256099942544/6300978111"),
  interstitialAdUnitId: setting("INTERSTITIAL_AD_UNIT_ID", "ca-app-pub-3940256099942544/1033173712"),
  adReporterBaseUrl: setting("AD_REPORTER_BASE_URL", "https://127.0.0.1:9"),
  adReporterAppKey: setting("AD_REPORTER_APP_KEY", "5f0c6a2e-8d41-4b7a-9c33-2e7d1a6b9f40"),
  adReporterSigningKey: setting("AD_REPORTER_SIGNING_KEY", "3fa9c2d7"),
  consentPublisherId: setting("CONSENT_PUBLISHER_ID", "pub-3940256099942544"),
  privacyPolicyUrl: setting(
    "PRIVACY_POLICY_URL",
    "https://play.google.com/store/apps/developer?id=Korvi+Studio",
  ),
  /** The test-ad network: how long a load takes and how often it fails (0 to 1). */
  testAdLatencyMs: numberSetting("TEST_AD_LATENCY_MS", 300),
  testAdFailureRate: numberSetting("TEST_AD_FAILURE_RATE", 0),
  /** How often showing an interstitial fails (0 to 1). */
  testAdShowFailureRate: numberSetting("TEST_AD_SHOW_FAILURE_RATE", 0),
  /** How long the ad SDK takes to initialise; a negative value never answers (the 3-second limit then applies). */
  testAdInitLatencyMs: numberSetting("TEST_AD_INIT_LATENCY_MS", 100),
  /** The consent stand-in: "eea" asks for consent until it is given, "other" never asks. */
  consentRegion: setting("CONSENT_REGION", "eea") === "other" ? ("other" as const) : ("eea" as const),
  /** "false" takes the path where the consent platform has no form: the GDPR fallback dialog. */
  consentFormAvailable: setting("CONSENT_FORM_AVAILABLE", "true") !== "false",
  consentLatencyMs: numberSetting("CONSENT_LATENCY_MS", 150),
};
