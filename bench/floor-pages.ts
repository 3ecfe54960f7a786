// Pages that do the least a browser can do for each measured step: the floors the app is compared with.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { BACKGROUND, CARD_PICTURE, FIRST_TRACK } from "./app.ts";
import { returningUserScript } from "./returning-user.ts";

/**
 * Writes the floor pages into the build's bench-floor/ (a bench-only copy, not part of the app), and
 * returning.html, which only stores a returning user's choices in the origin (no service worker).
 */
export function writeFloorPages(dist: string): void {
  const dir = join(dist, "bench-floor");
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, "picture.html"),
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:${BACKGROUND}"><img class="dashboard-card-image" src="${CARD_PICTURE.file}" width="${CARD_PICTURE.width}" height="${CARD_PICTURE.height}" style="width:100%;height:auto"></body>`,
  );
  writeFileSync(
    join(dir, "tap.html"),
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:${BACKGROUND}"><img class="dashboard-card-tap" src="${CARD_PICTURE.file}" width="${CARD_PICTURE.width}" height="${CARD_PICTURE.height}" style="width:100%;height:auto" onclick="var s=document.createElement('div');s.id='screen-shell';s.textContent='Player';document.body.append(s)"></body>`,
  );
  writeFileSync(
    join(dir, "audio.html"),
    `<!doctype html><body><audio preload="auto" src="${FIRST_TRACK}"></audio><button id="play" onclick="document.querySelector('audio').play()">Play</button></body>`,
  );
  writeFileSync(
    join(dir, "returning.html"),
    `<!doctype html><title>Returning user</title><script>${returningUserScript}</script>`,
  );
}
