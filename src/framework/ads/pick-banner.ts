import type { BannerController } from "./ads-init";

/** A uniform pick among the eligible records (a fresh shuffle, first element). */
export function pickBanner(
  eligible: readonly BannerController[],
  random: () => number = Math.random,
): BannerController | undefined {
  const shuffled = [...eligible];
  for (let i = shuffled.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
  }
  return shuffled[0];
}
