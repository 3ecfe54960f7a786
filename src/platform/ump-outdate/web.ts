import { CONSENT_STORE_KEYS } from "../consent-platform/web";
import type { PreferencesStore } from "../preferences";
import type { UmpOutdatePlatform } from "./index";

/** A stored consent older than this is outdated and must be asked for again. */
export const CONSENT_MAX_AGE_MS = 390 * 24 * 60 * 60 * 1000;

/** The web side of "ump_outdate": forgets the stand-in consent platform's consent once it is outdated. */
export class WebUmpOutdate implements UmpOutdatePlatform {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly now: () => number = Date.now,
  ) {}

  async deleteTCString() {
    const updatedAt = await this.preferences.getInt(CONSENT_STORE_KEYS.updatedAt);
    if (updatedAt !== undefined && this.now() - updatedAt > CONSENT_MAX_AGE_MS) {
      for (const key of Object.values(CONSENT_STORE_KEYS)) await this.preferences.remove(key);
    }
    return true;
  }
}
