// Pages that do the least a browser can do for each measured step: the floors the app is compared with.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const CARD_PICTURE = "/downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_1724423496549.png";
export const FIRST_TRACK = "/downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_1724423551203.mp3";

/** Writes the floor pages into dist/bench-floor/ (a bench-only copy, not part of the app). */
export function writeFloorPages(dist) {
  const dir = join(dist, "bench-floor");
  mkdirSync(dir, { recursive: true });
  writeFileSync(
    join(dir, "picture.html"),
    `<!doctype html><meta name="viewport" content="width=device-width"><body style="margin:0;background:#0b141b"><img class="dashboard-card-image" src="${CARD_PICTURE}" width="1080" height="360" style="width:100%;height:auto"></body>`,
  );
  writeFileSync(
    join(dir, "audio.html"),
    `<!doctype html><body><audio preload="auto" src="${FIRST_TRACK}"></audio><button id="play" onclick="document.querySelector('audio').play()">Play</button></body>`,
  );
}
