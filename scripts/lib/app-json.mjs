// Compares the tracks an app's app.json names with the ones generated for it. The generator
// never writes app.json: it only says where the two differ.
//
// A playlist matches the audioPlayer activity whose route is "/<playlist id>"; its tracks are
// compared in order by `file`, `title` and `artist`. `file` in app.json is relative to the
// app's files/ folder, so it is compared only for playlists written there; tracks written
// elsewhere (source files that another tool packages) are compared by title and artist.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { trackPath } from "./tracks.mjs";

const FILES = "files/";

/** The track entries app.json should hold for a generated playlist. */
function expectedTracks(app, playlist) {
  return playlist.tracks.map((track) => {
    const path = trackPath(playlist, track);
    return {
      file: path.startsWith(FILES) ? path.slice(FILES.length) : undefined,
      title: track.title,
      artist: app.artist,
    };
  });
}

const count = (n) => `${n} track${n === 1 ? "" : "s"}`;
const shown = (value) => (value === undefined ? "nothing" : JSON.stringify(value));

/**
 * Differences between app.json and the generated tracks, as a list of messages, or null when
 * the app has no app.json yet.
 */
export function compareAppJson(app) {
  const file = join(app.dir, "app.json");
  if (!existsSync(file)) return null;
  let description;
  try {
    description = JSON.parse(readFileSync(file, "utf8"));
  } catch (error) {
    return [`app.json cannot be read: ${error.message}`];
  }
  const activities = Array.isArray(description.activities) ? description.activities : [];
  const differences = [];
  const matched = new Set();

  for (const playlist of app.playlists) {
    const route = `/${playlist.id}`;
    const activity = activities.find((a) => a.route === route);
    if (!activity) {
      differences.push(`app.json has no activity ${route} for the playlist "${playlist.name}"`);
      continue;
    }
    matched.add(activity);
    const listed = Array.isArray(activity.tracks) ? activity.tracks : [];
    const expected = expectedTracks(app, playlist);
    if (listed.length !== expected.length)
      differences.push(`app.json ${route}: ${count(listed.length)}, generated ${expected.length}`);
    for (let i = 0; i < Math.max(listed.length, expected.length); i++) {
      const want = expected[i];
      const have = listed[i];
      if (!want) {
        differences.push(`app.json ${route} track ${i}: ${shown(have?.title)} was not generated`);
        continue;
      }
      if (!have) {
        differences.push(`app.json ${route} track ${i}: missing, generated "${want.title}"`);
        continue;
      }
      for (const key of ["file", "title", "artist"]) {
        if (want[key] === undefined) continue;
        if (have[key] !== want[key])
          differences.push(
            `app.json ${route} track ${i} ${key}: ${shown(have[key])}, generated ${shown(want[key])}`,
          );
      }
    }
  }
  for (const activity of activities) {
    if (Array.isArray(activity.tracks) && activity.tracks.length > 0 && !matched.has(activity))
      differences.push(
        `app.json ${activity.route}: ${count(activity.tracks.length)} that no playlist here generates`,
      );
  }
  return differences;
}
