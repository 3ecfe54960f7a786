import type { Millis } from "../platform/audio-player";
import { developerLog } from "../platform/log";
import type { PreferencesStore } from "../platform/preferences";
import { type PlaylistTrackIds, parseResumePoint, RESUME_POINT_KEY, type ResumePoint } from "./resume-point";

/** The length of the track a media item id names, as its file says; none when that cannot be told. */
export type TrackLength = (trackId: string) => Promise<Millis | null>;

/** Keeps the resume point in the preferences store. */
export class ResumeStore {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly playlists: PlaylistTrackIds,
    private readonly trackLength?: TrackLength,
  ) {}

  /**
   * The stored point, or none. One that no longer fits the app (or cannot be read) is removed, so
   * that its playlist opens at its first track and the next save starts afresh. So is one whose
   * position lies past the end of its track's file: a length stored wrongly would otherwise show a
   * place the track does not have, and playing would run off its end into the next track.
   */
  async read(): Promise<ResumePoint | null> {
    let text: string | undefined;
    try {
      text = await this.preferences.getString(RESUME_POINT_KEY);
    } catch {
      return null;
    }
    let point = parseResumePoint(text, this.playlists);
    if (point && !(await this.insideTrack(point))) point = null;
    if (text !== undefined && !point) {
      developerLog("The stored resume point no longer fits the app: playback starts from the beginning");
      await this.preferences.remove(RESUME_POINT_KEY).catch(() => undefined);
    }
    return point;
  }

  private async insideTrack(point: ResumePoint): Promise<boolean> {
    if (!this.trackLength) return true;
    const length = await this.trackLength(point.trackId).catch(() => null);
    return length === null || point.position <= length;
  }

  /** Saves `point`; a store that fails is let be (the next save tries again). */
  async write(point: ResumePoint): Promise<void> {
    await this.preferences.setString(RESUME_POINT_KEY, JSON.stringify(point)).catch(() => undefined);
  }
}
