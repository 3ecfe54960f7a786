/** The preference that keeps where the listener left off (a place, not a choice of the user's). */
export const RESUME_POINT_KEY = "AudioPlayer.resumePoint";
