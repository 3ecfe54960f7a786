import { developerLog } from "../platform/log";
import type { PreferencesStore } from "../platform/preferences";
import { type PlaylistTrackIds, parseResumePoint, RESUME_POINT_KEY, type ResumePoint } from "./resume-point";

/** Keeps the resume point in the preferences store. */
export class ResumeStore {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly playlists: PlaylistTrackIds,
  ) {}

  /**
   * The stored point, or none. One that no longer fits the app (or cannot be read) is removed, so
   * that its playlist opens at its first track and the next save starts afresh.
   */
  async read(): Promise<ResumePoint | null> {
    let text: string | undefined;
    try {
      text = await this.preferences.getString(RESUME_POINT_KEY);
    } catch {
      return null;
    }
    const point = parseResumePoint(text, this.playlists);
    if (text !== undefined && !point) {
      developerLog("The stored resume point no longer fits the app: playback starts from the beginning");
      await this.preferences.remove(RESUME_POINT_KEY).catch(() => undefined);
    }
    return point;
  }

  /** Saves `point`; a store that fails is let be (the next save tries again). */
  async write(point: ResumePoint): Promise<void> {
    await this.preferences.setString(RESUME_POINT_KEY, JSON.stringify(point)).catch(() => undefined);
  }
}
