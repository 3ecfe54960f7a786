import type { Page } from "@playwright/test";
import { expect, topScreen } from "./app";
import { appTextPattern } from "./app-texts";

/** The audio element that plays (the player keeps a second one loaded with the next track). */
export function activeAudio(page: Page) {
  return page.evaluate(() => {
    const element = [...document.querySelectorAll<HTMLAudioElement>("audio[data-active=true]")].at(-1);
    if (!element) return null;
    return {
      file: element.src.split("/").slice(-2).join("/"),
      time: element.currentTime,
      paused: element.paused,
      rate: element.playbackRate,
      loop: element.loop,
      duration: element.duration,
    };
  });
}

export const playerButton = (page: Page, name: string) =>
  topScreen(page).getByRole("button", { name, exact: true });

/** The playback speed button, named by what it does and by the speed it shows. */
export const speedButton = (page: Page) =>
  topScreen(page).getByRole("button", { name: appTextPattern("player.speedWithValue", { speed: ".+" }) });

export const trackTitle = (page: Page) => topScreen(page).locator(".track-title");

/** Waits until the playing element has moved past `seconds`. */
export async function playsPast(page: Page, seconds: number) {
  await expect
    .poll(async () => (await activeAudio(page))?.time ?? 0, { timeout: 15_000 })
    .toBeGreaterThan(seconds);
  expect((await activeAudio(page))?.paused).toBe(false);
}
