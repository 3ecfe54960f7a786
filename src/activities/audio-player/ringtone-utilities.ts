import type { ActivePlayerState } from "../../audio/active-player-state";
import type { StringId } from "../../framework/strings/default-strings";
import { type ShownText, StringTable } from "../../framework/strings/string-table";
import {
  PlatformException,
  type RingtoneSetChannel,
  type SetAsMethod,
} from "../../platform/channels/ringtone-set";
import { atLeastApiLevel } from "../../platform/device";
import type { Files } from "../../platform/files";
import type { HttpClient } from "../../platform/http";
import type { PermissionService } from "../../platform/permissions";
import type { StorageFolderKind, StorageFolders } from "../../platform/storage-folders";

/** The use a track is set for. */
export enum RingtoneKind {
  ringtone = "ringtone",
  notification = "notification",
  alarm = "alarm",
}

/** How a track's sound file is fetched. */
export enum AudioType {
  asset = "asset",
  network = "network",
}

/** How the native side says the user has yet to let the app change system settings. */
export const SETTINGS_PERMISSION_PENDING =
  "was not granted  this permission: android.permission.WRITE_SETTINGS.";

const ASSET_PREFIX = "asset:///";
const SCOPED_STORAGE_API_LEVEL = 29;

const METHODS: Record<RingtoneKind, SetAsMethod> = {
  [RingtoneKind.ringtone]: "setRingtone",
  [RingtoneKind.notification]: "setNotification",
  [RingtoneKind.alarm]: "setAlarm",
};
/** The texts of each use: its menu entry, that it was set, and where to set a downloaded sound by hand. */
const TEXTS: Record<RingtoneKind, { entry: StringId; set: StringId; downloaded: StringId }> = {
  [RingtoneKind.ringtone]: {
    entry: "setAs.ringtone",
    set: "setAs.ringtoneSet",
    downloaded: "setAs.ringtoneDownloaded",
  },
  [RingtoneKind.notification]: {
    entry: "setAs.notification",
    set: "setAs.notificationSet",
    downloaded: "setAs.notificationDownloaded",
  },
  [RingtoneKind.alarm]: { entry: "setAs.alarm", set: "setAs.alarmSet", downloaded: "setAs.alarmDownloaded" },
};

/** What the message bar says when the platform could only download the track. */
export function downloadedMessage(kind: RingtoneKind, title: string, strings = new StringTable()): ShownText {
  return strings.shown(TEXTS[kind].downloaded, { title });
}

const FOLDERS: Record<string, StorageFolderKind> = {
  setRingtone: "ringtones",
  setNotification: "notifications",
  setAlarm: "alarms",
};

/** The outside services setting a track needs. */
export interface RingtoneServices {
  channel: RingtoneSetChannel;
  permissions: PermissionService;
  files: Files;
  storageFolders: StorageFolders;
  http: HttpClient;
  developerLog(message: string): void;
}

/** The screen the command runs on. */
export interface SetAsScreen {
  /** The player's state holder. */
  player: { readonly state: ActivePlayerState };
  isShown(): boolean;
  /** The screen's message bar, taken when the command starts; `lang` is a message's language when not the app's. */
  messageBar(): {
    show(message: string, lang?: string): void;
    showError(message: string, lang?: string): void;
  };
  /** The app's texts; English when absent. */
  strings?: StringTable;
}

/** One entry of the "Set as..." pop-up menu. */
export interface SetAsMenuEntry {
  kind: RingtoneKind;
  text: StringId;
  /** Icon name, as the Material set names it. */
  icon: "phone_in_talk" | "announcement_outlined" | "alarm";
  /** Whether the menu closes itself once the command has finished. */
  closeDropDown: boolean;
  indexMediaItem?: number;
}

export const RingtoneUtilities = {
  /** The pop-up menu's entries for the uses offered, in the order ringtone, notification, alarm. */
  menuEntries(
    ringtone: boolean,
    notification: boolean,
    alarm: boolean,
    indexMediaItem?: number,
  ): SetAsMenuEntry[] {
    const closeDropDown = [ringtone, notification, alarm].filter(Boolean).length >= 2;
    const entries: SetAsMenuEntry[] = [];
    const add = (kind: RingtoneKind, icon: SetAsMenuEntry["icon"]) =>
      entries.push({ kind, text: TEXTS[kind].entry, icon, closeDropDown, indexMediaItem });
    if (ringtone) add(RingtoneKind.ringtone, "phone_in_talk");
    if (notification) add(RingtoneKind.notification, "announcement_outlined");
    if (alarm) add(RingtoneKind.alarm, "alarm");
    return entries;
  },

  /** Sets the track, then closes the pop-up menu when asked to and the screen is still shown. */
  async setAs(
    services: RingtoneServices,
    screen: SetAsScreen,
    kind: RingtoneKind,
    { closeDropDown = false, indexMediaItem, closeMenu }: SetAsOptions = {},
  ): Promise<void> {
    await RingtoneUtilities.setTrackAs(services, screen, kind, indexMediaItem);
    if (closeDropDown && screen.isShown()) closeMenu?.();
  },

  /** Copies the track's sound file where the system can read it and registers it for the use. */
  async setTrackAs(
    services: RingtoneServices,
    screen: SetAsScreen,
    kind: RingtoneKind,
    indexMediaItem?: number,
  ): Promise<void> {
    const state = screen.player.state;
    const messageBar = screen.messageBar();
    const strings = screen.strings ?? new StringTable();
    const showError = () => messageBar.showError(strings.text("setAs.error"), strings.lang("setAs.error"));
    const failed = (text: string) => {
      if (screen.isShown()) showError();
      services.developerLog(`Ringtone set exception: ${text}`);
    };
    try {
      const index = indexMediaItem ?? shownTrackIndex(state);
      const track = state.inactiveQueue[index];
      if (!track) throw new RangeError(`No track at index ${index}`);
      const location = track.id;
      const audioType = audioTypeOf(location);

      if (!atLeastApiLevel(await services.channel.getPlatformSdk(), SCOPED_STORAGE_API_LEVEL)) {
        await services.permissions.requestStoragePermission();
      }
      const method = METHODS[kind];
      const answer =
        audioType === AudioType.asset
          ? await setPackagedTrack(services, location, method)
          : await setDownloadedTrack(services, location, method);

      if (answer === "set") {
        messageBar.show(strings.text(TEXTS[kind].set), strings.lang(TEXTS[kind].set));
      } else if (answer === "downloaded") {
        const title = track.title || location.split("/").at(-1) || location;
        const message = downloadedMessage(kind, title, strings);
        messageBar.show(message.text, message.lang);
      } else {
        if (screen.isShown()) showError();
        services.developerLog("Ringtone not set. setRingtone() result: false");
      }
    } catch (error) {
      if (error instanceof PlatformException) {
        // The system is asking the user for the settings right; that is not a failure to report.
        if (error.message.endsWith(SETTINGS_PERMISSION_PENDING)) return;
        failed(error.message);
        return;
      }
      failed(String(error));
    }
  },

  /** Where the copy goes: the shared folder of the use below API level 29, else the temporary folder. */
  async destinationPath(services: RingtoneServices, name: string, method: string): Promise<string> {
    let folder: string;
    if (!atLeastApiLevel(await services.channel.getPlatformSdk(), SCOPED_STORAGE_API_LEVEL)) {
      const kind = FOLDERS[method];
      if (!kind) throw new Error("Unknown set action!");
      const [first] = await services.storageFolders.externalStorageDirectories(kind);
      if (first === undefined) throw new Error(`No external storage folder for ${kind}`);
      folder = first;
    } else {
      folder = await services.files.temporaryDirectory();
    }
    return `${folder}/${name.split("/").at(-1)}`;
  },
};

export interface SetAsOptions {
  closeDropDown?: boolean;
  indexMediaItem?: number;
  closeMenu?: () => void;
}

/**
 * The index of the track the screen shows: the playing one while this playlist plays, else the one
 * picked in the playlist (which the playing index no longer follows).
 */
export function shownTrackIndex(state: ActivePlayerState): number {
  return state.isPlayerActive ? state.currentIndex : state.inactivePlayerIndex;
}

export function audioTypeOf(location: string): AudioType {
  return location.startsWith("http://") || location.startsWith("https://")
    ? AudioType.network
    : AudioType.asset;
}

async function setPackagedTrack(services: RingtoneServices, location: string, method: SetAsMethod) {
  const assetPath = location.slice(ASSET_PREFIX.length);
  const destination = await RingtoneUtilities.destinationPath(services, assetPath, method);
  const bytes = await services.files.loadAsset(assetPath);
  await services.files.writeFile(destination, bytes);
  return services.channel.invoke(method, { path: destination });
}

async function setDownloadedTrack(services: RingtoneServices, location: string, method: SetAsMethod) {
  const name = String(stableHash(location));
  const destination = await RingtoneUtilities.destinationPath(services, name, method);
  const response = await services.http.getBytes(parseTrackUrl(location));
  if (response.status !== 200) {
    throw new Error(`Network error. Code ${response.status}, ${response.reasonPhrase}`);
  }
  await services.files.writeFile(destination, response.bytes);
  const mimeType = response.contentType === null ? null : mediaTypeOf(response.contentType);
  return services.channel.invoke(method, { path: destination, mimeType });
}

/** The address as given, or else percent-encoded as a whole. */
function parseTrackUrl(location: string): URL {
  try {
    return new URL(location);
  } catch {
    return new URL(encodeURI(location));
  }
}

/** "type/subtype" of a content-type header, without its parameters. */
export function mediaTypeOf(contentType: string): string {
  const essence = contentType.split(";")[0].trim().toLowerCase();
  if (!/^[^\s/]+\/[^\s/]+$/.test(essence)) throw new Error(`Invalid media type: ${contentType}`);
  return essence;
}

/** A stable 32-bit FNV-1a hash of the text: the same address always names the same file. */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}
