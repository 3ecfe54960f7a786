/*
 * Exercises the "Set as..." command from picking the track to the message bar and the log. Each
 * test builds its own fakes with setUp, runs the command, then reads what the fakes recorded:
 * files written, channel calls, permission requests and messages. Downloads go through the real
 * HTTP client to a local server that is started once for all the tests. The API level handed to
 * setUp decides between the shared folder and the temporary one, and the channel's answer decides
 * which message is expected.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ActivePlayerState } from "../../audio/active-player-state";
import { StringTable } from "../../framework/strings/string-table";
import { PlatformException } from "../../platform/channels/ringtone-set";
import { FakeRingtoneSetChannel } from "../../platform/channels/ringtone-set/fake";
import { FakeFiles } from "../../platform/files/fake";
import { FetchHttpClient } from "../../platform/http/web";
import { MediaItem } from "../../platform/media-session";
import { FakePermissionService } from "../../platform/permissions/fake";
import { FakeStorageFolders } from "../../platform/storage-folders/fake";
import { fixtureArtist, fixtureInput, fixtureTracks } from "../../test/fixture-app";
import {
  RingtoneKind,
  RingtoneUtilities,
  SETTINGS_PERMISSION_PENDING,
  stableHash,
} from "./ringtone-utilities";

/**
 * Two different packaged files, so that a test can tell from the destination's name which track
 * was taken.
 */
const [ASSET, SECOND_ASSET] = fixtureTracks.player1.map((track) => track.file);
const fileName = (path: string) => path.slice(path.lastIndexOf("/") + 1);
const CACHE = `/data/user/0/${fixtureInput.packageName}/cache`;
/**
 * Packaged and served tracks share these bytes, so a copy can be compared with its source byte for
 * byte.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 0x03, 0x00]);

/**
 * The id doubles as the sound's location, and its prefix decides between reading an asset and
 * downloading.
 */
const track = (id: string, title = id) => new MediaItem({ id, title, artist: fixtureArtist });

// A real server on 127.0.0.1 for the tracks that are downloaded.
let server: Server;
/**
 * Filled in by beforeAll, so it can be used inside test bodies but not in an it.each table, which
 * is built earlier.
 */
let origin: string;
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/song.mp3") {
      // The charset parameter is there to be dropped: the download test expects plain
      // "audio/mpeg".
      response.writeHead(200, { "content-type": "audio/mpeg; charset=binary" });
      response.end(Buffer.from(MP3));
    } else if (request.url === "/plain") {
      // Sends no content type, which leads to the null media type expected below.
      response.writeHead(200);
      response.end(Buffer.from(MP3));
    } else {
      response.writeHead(404, "Not Found");
      response.end();
    }
  });
  // Port 0 asks the system for a free port. The number is known only once the server listens,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/** A player screen with `queue` loaded, services with fakes (and a real HTTP client). */
function setUp({
  apiLevel,
  queue = [track(`asset:///${ASSET}`), track(`asset:///${SECOND_ASSET}`)],
  state = {},
  shown = true,
}: {
  /**
   * Left undefined, it stands for a platform without an API level, which takes the
   * temporary-folder path just as 29 and above do.
   */
  apiLevel?: number;
  queue?: MediaItem[];
  state?: Partial<ConstructorParameters<typeof ActivePlayerState>[0]>;
  shown?: boolean;
}) {
  const channel = new FakeRingtoneSetChannel(apiLevel);
  const permissions = new FakePermissionService();
  const files = new FakeFiles({ [ASSET]: MP3, [SECOND_ASSET]: MP3 }, CACHE);
  const log: string[] = [];
  const shownMessages: string[] = [];
  const errors: string[] = [];
  const services = {
    channel,
    permissions,
    files,
    storageFolders: new FakeStorageFolders(),
    http: new FetchHttpClient(),
    developerLog: (message: string) => log.push(message),
  };
  // The track is taken from `inactiveQueue` whether or not the player is active; `state` is spread
  // last and adds the indexes that choose within it.
  const screen = {
    player: { state: new ActivePlayerState({ inactiveQueue: queue, ...state }) },
    isShown: () => shown,
    messageBar: () => ({
      show: (message: string) => shownMessages.push(message),
      showError: (message: string) => errors.push(message),
    }),
  };
  return { channel, permissions, files, services, screen, log, shownMessages, errors };
}

describe("RingtoneUtilities.setTrackAs", () => {
  // Level 28 is the last one below the limit of 29, so both the permission request and the shared
  // folder apply.
  it("on API level 28 asks for storage and copies the packaged track to the shared folder of the use", async () => {
    const run = setUp({ apiLevel: 28 });
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.ringtone);

    expect(run.permissions.storageRequests).toBe(1);
    const destination = `/storage/emulated/0/Ringtones/${fileName(ASSET)}`;
    expect([...(run.files.written.get(destination) ?? [])]).toEqual([...MP3]);
    expect(run.channel.calls).toEqual([{ method: "setRingtone", args: { path: destination } }]);
    expect(run.shownMessages).toEqual(["Ringtone set"]);
    expect(run.errors).toEqual([]);
  });

  // 29 is the first level on the temporary-folder side of the limit. The undefined row shows that
  // an absent level is not treated as an old one.
  it.each([
    [29, RingtoneKind.notification, "setNotification", "Notification set"],
    [34, RingtoneKind.alarm, "setAlarm", "Alarm set"],
    [undefined, RingtoneKind.ringtone, "setRingtone", "Ringtone set"],
  ])(
    "on API level %s copies to the temporary folder without asking (%s)",
    async (apiLevel, kind, method, message) => {
      const run = setUp({ apiLevel });
      await RingtoneUtilities.setTrackAs(run.services, run.screen, kind);

      expect(run.permissions.storageRequests).toBe(0);
      const destination = `${CACHE}/${fileName(ASSET)}`;
      expect(run.files.written.has(destination)).toBe(true);
      expect(run.channel.calls).toEqual([{ method, args: { path: destination } }]);
      expect(run.shownMessages).toEqual([message]);
    },
  );

  it("takes the track the screen shows: the playing one, or the one picked while another playlist plays", async () => {
    const active = setUp({
      apiLevel: 30,
      state: { isPlayerActive: true, currentIndex: 1, inactivePlayerIndex: 1 },
    });
    await RingtoneUtilities.setTrackAs(active.services, active.screen, RingtoneKind.ringtone);
    expect(active.channel.calls[0].args.path).toBe(`${CACHE}/${fileName(SECOND_ASSET)}`);

    // The two indexes differ here: following currentIndex 0 would give the first file, so the
    // second one proves that the picked index counts while the player is inactive.
    const picked = setUp({
      apiLevel: 30,
      state: { isPlayerActive: false, currentIndex: 0, inactivePlayerIndex: 1 },
    });
    await RingtoneUtilities.setTrackAs(picked.services, picked.screen, RingtoneKind.ringtone);
    expect(picked.channel.calls[0].args.path).toBe(`${CACHE}/${fileName(SECOND_ASSET)}`);

    // An explicit index beats the playing one, and 0 has to count as given: a truthiness test in
    // place of `??` would fall back to index 1 and take the second file.
    const given = setUp({ apiLevel: 30, state: { isPlayerActive: true, currentIndex: 1 } });
    await RingtoneUtilities.setTrackAs(given.services, given.screen, RingtoneKind.ringtone, 0);
    expect(given.channel.calls[0].args.path).toBe(`${CACHE}/${fileName(ASSET)}`);
  });

  // The hashed name carries no file extension, so the media type travels to the channel as a
  // separate argument. Packaged tracks keep their file name and send only the path.
  it("downloads a remote track under a name made from its address, with its media type", async () => {
    const url = `${origin}/song.mp3`;
    const run = setUp({ apiLevel: 30, queue: [track(url)] });
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.notification);

    const destination = `${CACHE}/${stableHash(url)}`;
    expect([...(run.files.written.get(destination) ?? [])]).toEqual([...MP3]);
    expect(run.channel.calls).toEqual([
      { method: "setNotification", args: { path: destination, mimeType: "audio/mpeg" } },
    ]);
    expect(run.shownMessages).toEqual(["Notification set"]);

    // Without a content-type header the argument is still present, with the value null.
    const plain = setUp({ apiLevel: 30, queue: [track(`${origin}/plain`)] });
    await RingtoneUtilities.setTrackAs(plain.services, plain.screen, RingtoneKind.alarm);
    expect(plain.channel.calls[0].args.mimeType).toBeNull();
  });

  // A status other than 200 throws before the file is written and before the channel is called, so
  // no error page can end up registered as a sound.
  it("reports a remote track answered with 404 and registers nothing", async () => {
    const run = setUp({ apiLevel: 30, queue: [track(`${origin}/missing.mp3`)] });
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.ringtone);

    expect(run.errors).toEqual(["Error. Something went wrong"]);
    expect(run.shownMessages).toEqual([]);
    expect(run.channel.calls).toEqual([]);
    // The error is turned into text with String(), which puts "Error: " before the message; the
    // pattern's middle part allows for that.
    expect(run.log).toEqual([
      expect.stringMatching(/^Ringtone set exception: .*Network error\. Code 404, Not Found$/),
    ]);
  });

  it("shows nothing and logs nothing while the user still has to allow changing system settings", async () => {
    const run = setUp({ apiLevel: 30 });
    // The pending text is matched at the end of the message, so the package name in front does not
    // matter. Text added after it would turn this into a reported failure.
    run.channel.answer = new PlatformException(
      "error",
      `${fixtureInput.packageName} ${SETTINGS_PERMISSION_PENDING}`,
    );
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.ringtone);
    expect(run.errors).toEqual([]);
    expect(run.shownMessages).toEqual([]);
    expect(run.log).toEqual([]);
    // The copy stays where it was written.
    expect(run.files.written.size).toBe(1);
  });

  // The title is quoted in the message, so the track gets one of its own here instead of the id
  // that `track` uses by default. The last sentence differs by use: alarms are set in the clock
  // app, the other two in the sound settings.
  it.each([
    [
      RingtoneKind.ringtone,
      "Downloaded “Embun Pagi”. Set it as your ringtone in your phone's sound settings.",
    ],
    [
      RingtoneKind.notification,
      "Downloaded “Embun Pagi”. Set it as your notification sound in your phone's sound settings.",
    ],
    [RingtoneKind.alarm, "Downloaded “Embun Pagi”. Set it as your alarm sound in your phone's clock app."],
  ])(
    "where the platform can only download the file, says so for the %s and where to set it",
    async (kind, said) => {
      const run = setUp({ apiLevel: undefined, queue: [track(`asset:///${ASSET}`, "Embun Pagi")] });
      run.channel.answer = "downloaded";
      await RingtoneUtilities.setTrackAs(run.services, run.screen, kind);
      expect(run.shownMessages).toEqual([said]);
      expect(run.errors).toEqual([]);
      expect(run.log).toEqual([]);
    },
  );

  // The two rows reach the error bar by different routes. The exception is caught and logged with
  // the "Ringtone set exception" prefix, while a refusal is an ordinary answer that ends in the
  // last branch with a fixed log text.
  it.each([
    [
      "another platform error",
      new PlatformException("error", "Ringtone manager unavailable"),
      "Ringtone set exception: Ringtone manager unavailable",
    ],
    ["a refusal", "notSet" as const, "Ringtone not set. setRingtone() result: false"],
  ])("shows the error bar for %s and logs it", async (_name, answer, logged) => {
    const run = setUp({ apiLevel: 30 });
    run.channel.answer = answer;
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.alarm);
    expect(run.errors).toEqual(["Error. Something went wrong"]);
    expect(run.log).toEqual([logged]);
  });

  // The failed write is caught inside setTrackAs, so the promise still resolves. Only the error
  // bar depends on the screen being shown; the log line is written either way.
  it("logs a failure but shows no bar once the screen has gone", async () => {
    const run = setUp({ apiLevel: 30, shown: false });
    run.files.failWrites = true;
    await RingtoneUtilities.setTrackAs(run.services, run.screen, RingtoneKind.ringtone);
    expect(run.errors).toEqual([]);
    expect(run.log).toEqual([expect.stringContaining("Ringtone set exception: Error: Cannot write")]);
  });

  it("reports a missing packaged file, and a screen without tracks, as failures", async () => {
    const missing = setUp({ apiLevel: 30, queue: [track("asset:///downloaded_assets/x/missing.mp3")] });
    await RingtoneUtilities.setTrackAs(missing.services, missing.screen, RingtoneKind.ringtone);
    expect(missing.errors).toEqual(["Error. Something went wrong"]);
    expect(missing.log[0]).toContain("Unable to load asset");

    // Any index into an empty queue finds no track, and the resulting RangeError is raised inside
    // the try block, so it is reported like other failures instead of rejecting.
    const empty = setUp({ apiLevel: 30, queue: [] });
    await RingtoneUtilities.setTrackAs(empty.services, empty.screen, RingtoneKind.ringtone);
    expect(empty.errors).toEqual(["Error. Something went wrong"]);
  });
});

describe("RingtoneUtilities.destinationPath", () => {
  // Below level 29 the method name selects the folder, so an unknown one has nowhere to go and
  // rejects. The name is cut at its last slash: "a/b/c.mp3" becomes "c.mp3", and no subfolders are
  // needed at the destination.
  it("fails for an unknown action below API level 29 and keeps only the last piece of the name", async () => {
    const run = setUp({ apiLevel: 28 });
    await expect(
      RingtoneUtilities.destinationPath(run.services, "a/b/c.mp3", "setWallpaper"),
    ).rejects.toThrow("Unknown set action!");
    expect(await RingtoneUtilities.destinationPath(run.services, "a/b/c.mp3", "setAlarm")).toBe(
      "/storage/emulated/0/Alarms/c.mp3",
    );
  });
});

describe("RingtoneUtilities.menuEntries and setAs", () => {
  // The menu closes itself from two offered uses upwards: three or two flags give true, a single
  // one gives false. The middle row also shows that leaving out a use keeps the order of the
  // others.
  it.each([
    [[true, true, true], ["Set as ringtone", "Set as notification", "Set as alarm"], true],
    [[true, false, true], ["Set as ringtone", "Set as alarm"], true],
    [[true, false, false], ["Set as ringtone"], false],
  ])("flags %j list %j (menu closes itself: %s)", (flags, texts, closes) => {
    const [ringtone, notification, alarm] = flags;
    const entries = RingtoneUtilities.menuEntries(ringtone, notification, alarm);
    expect(entries.map((entry) => new StringTable().text(entry.text))).toEqual(texts);
    // The flag is worked out once for the whole list, so the entries must agree on it.
    expect(entries.every((entry) => entry.closeDropDown === closes)).toBe(true);
  });

  it("closes the menu after the operation, only when asked and while the screen is shown", async () => {
    const order: string[] = [];
    const run = setUp({ apiLevel: 30 });
    // Replacing the channel call records the moment of registration in the same list as the
    // closing, which makes their order visible.
    run.channel.invoke = async () => {
      order.push("set");
      return "set" as const;
    };
    const closeMenu = vi.fn(() => order.push("closed"));
    await RingtoneUtilities.setAs(run.services, run.screen, RingtoneKind.alarm, {
      closeDropDown: true,
      closeMenu,
    });
    expect(order).toEqual(["set", "closed"]);

    await RingtoneUtilities.setAs(run.services, run.screen, RingtoneKind.alarm, {
      closeDropDown: false,
      closeMenu,
    });
    // With the screen gone, the request to close is ignored even though closeDropDown is true.
    const gone = setUp({ apiLevel: 30, shown: false });
    await RingtoneUtilities.setAs(gone.services, gone.screen, RingtoneKind.alarm, {
      closeDropDown: true,
      closeMenu,
    });
    // The same mock serves all three runs, so one call in total means that the second and third
    // runs left the menu alone.
    expect(closeMenu).toHaveBeenCalledOnce();
  });
});
