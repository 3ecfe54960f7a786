// The packaged creatives of the test-ad network. Nothing is fetched from outside the app.

const base = () => import.meta.env.BASE_URL ?? "/";

export interface TestCreative {
  /** Path inside the app package. */
  path: string;
  description: string;
}

export const BANNER_CREATIVES: readonly TestCreative[] = [
  { path: "test-ads/banner-1.svg", description: "Test banner: headphones" },
  { path: "test-ads/banner-2.svg", description: "Test banner: concert" },
];

export const INTERSTITIAL_CREATIVES: readonly TestCreative[] = [
  { path: "test-ads/interstitial-1.svg", description: "Test interstitial: new album" },
  { path: "test-ads/interstitial-2.svg", description: "Test interstitial: live tour" },
];

export const creativeUrl = (creative: TestCreative): string => `${base()}${creative.path}`;
