// Build settings: what an app needs that is not part of its description (keys, addresses, ad unit
// ids, the behaviour of the web's stand-ins). Each is read at build time from the environment
// variable VITE_<NAME>, or from the app's own apps/<name>/.env file; the defaults below send
// nothing off this machine. None is printed or shown.

type Environment = Record<string, string | undefined>;

/** The settings an environment of VITE_<NAME> variables gives (the build's own, or one read in Node). */
export function readSettings(env: Environment) {
  const setting = (name: string, fallback: string): string => env[`VITE_${name}`] ?? fallback;
  const numberSetting = (name: string, fallback: number): number => {
    const value = Number(env[`VITE_${name}`]);
    return Number.isFinite(value) && env[`VITE_${name}`] !== undefined ? value : fallback;
  };
  return {
    /** The app's store page; empty means the Play Store page of its package. */
    storePageUrl: setting("STORE_PAGE_URL", ""),
    developerPageUrl: setting("DEVELOPER_PAGE_URL", "https://play.google.com/store/apps"),
    flurryAndroidApiKey: setting("FLURRY_ANDROID_API_KEY", ""),
    flurryIosApiKey: setting("FLURRY_IOS_API_KEY", ""),
    /** Crash reports go to a loopback collector unless a real address is set. */
    sentryDsn: setting("SENTRY_DSN", "http://0a1b2c3d4e5f40718293a4b5c6d7e8f9@127.0.0.1:9/1"),
    sentryBuildId: setting("SENTRY_BUILD_ID", "1"),
    projectId: setting("PROJECT_ID", "0"),
    /** The Firebase web app configuration as JSON; empty means Firebase is unavailable. */
    firebaseConfig: setting("FIREBASE_CONFIG", ""),
    bannerAdUnitId: setting("BANNER_AD_UNIT_ID", "ca-app-pub-3940256099942544/6300978111"),
    interstitialAdUnitId: setting("INTERSTITIAL_AD_UNIT_ID", "ca-app-pub-3940256099942544/1033173712"),
    adReporterBaseUrl: setting("AD_REPORTER_BASE_URL", "https://127.0.0.1:9"),
    adReporterAppKey: setting("AD_REPORTER_APP_KEY", ""),
    adReporterSigningKey: setting("AD_REPORTER_SIGNING_KEY", ""),
    consentPublisherId: setting("CONSENT_PUBLISHER_ID", "pub-3940256099942544"),
    privacyPolicyUrl: setting("PRIVACY_POLICY_URL", "https://play.google.com/store/apps"),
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
}

export type Settings = ReturnType<typeof readSettings>;
