/** The language the framework's own texts are written in. */
export const DEFAULT_STRINGS_LANGUAGE = "en";

/**
 * The framework's own texts (buttons, labels, messages, screen-reader names), by stable id. An app
 * replaces any of them in its description's `strings`; "{name}" marks a value filled in when shown.
 */
export const DEFAULT_STRINGS = {
  "player.play": "Play",
  "player.pause": "Pause",
  "player.previousTrack": "Previous track",
  "player.nextTrack": "Next track",
  "player.loop": "Loop",
  "player.seek": "Seek",
  "player.showPlaylist": "Show playlist",
  "player.playlist": "Playlist",
  "player.lyrics": "Lyrics",
  "player.loadingLyrics": "Loading lyrics",
  "player.lyricsFailed": "The lyrics could not be loaded.",
  "player.loadingTracks": "Loading tracks",
  "player.loadingCover": "Loading cover",
  "player.albumCover": "Album cover",
  "player.speed": "Change playback speed",
  "player.speedWithValue": "Change playback speed, {speed}",
  "player.speedMenu": "Playback speed",
  "player.noTracks": "No audio tracks found",
  "player.noTracksMessage": "No audio tracks have been added yet. Please, contact the developer.",
  "player.networkErrorTitle": "Network error",
  "player.networkErrorMessage": "Failed to get audio tracks. Is the device online?.",
  "player.errorTitle": "Error",
  "player.errorMessage": "There was an error while trying to open audio tracks.",
  "content.retry": "Try again",
  "sleepTimer.title": "Sleep timer",
  "sleepTimer.presets": "Presets",
  "sleepTimer.presetMinutes": "{minutes} min",
  "sleepTimer.endOfTrack": "End of this track",
  "sleepTimer.countdown": "{minutes} min : {seconds} sec",
  "sleepTimer.countdownHours": "{hours} hours : {minutes} min : {seconds} sec",
  "sleepTimer.otherTime": "Any other time",
  "sleepTimer.hours": "Hours",
  "sleepTimer.minutes": "Minutes",
  "sleepTimer.seconds": "Seconds",
  "sleepTimer.cancel": "Cancel",
  "sleepTimer.ok": "Ok",
  "setAs.menu": "Set as...",
  "setAs.ringtone": "Set as ringtone",
  "setAs.notification": "Set as notification",
  "setAs.alarm": "Set as alarm",
  "setAs.ringtoneSet": "Ringtone set",
  "setAs.notificationSet": "Notification set",
  "setAs.alarmSet": "Alarm set",
  "setAs.ringtoneDownloaded": "Downloaded “{title}”. Set it as your ringtone in your phone's sound settings.",
  "setAs.notificationDownloaded":
    "Downloaded “{title}”. Set it as your notification sound in your phone's sound settings.",
  "setAs.alarmDownloaded": "Downloaded “{title}”. Set it as your alarm sound in your phone's clock app.",
  "setAs.error": "Error. Something went wrong",
  "search.field": "Search",
  "search.close": "Close search",
  "search.submit": "Search now",
  "search.searching": "Searching",
  "search.results": "Search results",
  "search.noMatches": "No matches found",
  "search.error": "Error retrieving search data",
  "nowPlaying.region": "Now playing",
  "nowPlaying.open": "Open the player",
  "about.version": "VERSION {builderVersion} / {versionName}",
  "about.developerPage": "DEVELOPER'S PAGE",
  "about.developerPageAd": "DEVELOPER'S PAGE (AD)",
  "app.loading": "Loading",
  "app.pageNotFound": "Page not found",
  "app.noSuchScreen": "This screen does not exist in the app.",
  "app.backToDashboard": "Back to the dashboard",
  "app.moreOptions": "More options",
  "app.openMenu": "Open navigation menu",
  "app.navigationMenu": "Navigation menu",
  "app.back": "Back",
  "dashboard.page": "Dashboard page",
  "appBar.about": "About",
  "appBar.search": "Search",
  "notice.readyOffline": "Ready to use offline",
  "notice.updateAvailable": "New version available",
  "notice.update": "UPDATE",
  "notice.storageFull":
    "The app could not be saved for offline use: this device is out of storage. Free some space and open the app again.",
  "notice.notSaved":
    "The app could not be saved for offline use. It tries again the next time it opens with a connection.",
  "notice.choiceNotSaved":
    "Your choice could not be saved on this device, so the app may ask again next time.",
} as const satisfies Record<string, string>;

/**
 * The union of the literal keys above, such as "player.play". It stays this narrow because the
 * table is checked with `satisfies` and not annotated as `Record<string, string>`; with that
 * annotation `keyof` would give plain `string` and a misspelled id would compile. A new entry in
 * the table widens the union by itself, while renaming or removing one turns each typed use of the
 * old id, such as the `id` of `ShownString`, into a compile error. The type checks ids only: the
 * names inside braces, like {speed}, are not part of it, so a renamed placeholder gets no help
 * from the compiler here.
 */
export type StringId = keyof typeof DEFAULT_STRINGS;
/**
 * `Object.keys` is typed as returning `string[]`, so the cast is needed to get the ids back as
 * `StringId`; it holds because the table is a literal whose own keys are exactly that union. The
 * order is that of the entries above, from "player.play" to "notice.choiceNotSaved", since none of
 * the keys looks like an integer, which JavaScript would move to the front. The list is built
 * once, when the module loads, and all importers share the one array. Its type is mutable, so
 * sorting or splicing it in place would change it for the others too; copy it first.
 */
export const STRING_IDS = Object.keys(DEFAULT_STRINGS) as StringId[];
/** The texts a description gives, by id. */
export type GivenStrings = Partial<Record<StringId, string>>;
