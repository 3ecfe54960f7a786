// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { playerKeyAction, SEEK_STEP_MS, sliderTarget } from "./player-keys";

/**
 * Replaces the whole body, so no element of an earlier case remains, and returns the outermost
 * element: for the menu sample that is the menu itself, which `closest` matches too.
 */
const on = (html: string) => {
  document.body.innerHTML = html;
  return document.body.firstElementChild as Element;
};
/**
 * The given modifiers are spread last, so they override the false defaults.
 */
const press = (key: string, target: Element, modifiers: { shiftKey?: boolean; ctrlKey?: boolean } = {}) =>
  playerKeyAction({
    key,
    shiftKey: false,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    target,
    ...modifiers,
  });

describe("playerKeyAction", () => {
  // A focused button keeps only Space: Shift with the right arrow on it still goes to the next
  // track.
  it.each([
    [" ", "<div></div>", {}, "playPause"],
    [" ", "<button>Loop</button>", {}, undefined],
    [" ", '<input type="search">', {}, undefined],
    ["ArrowLeft", "<div></div>", {}, "back5"],
    ["ArrowRight", "<div></div>", {}, "forward5"],
    ["ArrowLeft", "<div></div>", { shiftKey: true }, "previousTrack"],
    ["ArrowRight", "<button></button>", { shiftKey: true }, "nextTrack"],
    ["ArrowRight", '<input type="range">', {}, undefined],
    ["ArrowRight", '<div role="menu"><span></span></div>', {}, undefined],
    ["ArrowRight", "<div></div>", { ctrlKey: true }, undefined],
    ["Enter", "<div></div>", {}, undefined],
  ] as const)("%j on %s (%j) → %s", (key, html, modifiers, expected) => {
    expect(press(key, on(html), modifiers)).toBe(expected);
  });
});

describe("sliderTarget", () => {
  // Both ends are clamped: 58,000 + 5,000 stops at 60,000, and 3,000 - 5,000 at 0. A page is a
  // tenth of the duration, here 6,000, so 10,000 becomes 16,000 or 4,000.
  it.each([
    ["ArrowRight", 10_000, 60_000, 10_000 + SEEK_STEP_MS],
    ["ArrowUp", 58_000, 60_000, 60_000],
    ["ArrowLeft", 3_000, 60_000, 0],
    ["PageUp", 10_000, 60_000, 16_000],
    ["PageDown", 10_000, 60_000, 4_000],
    ["Home", 10_000, 60_000, 0],
    ["End", 10_000, 60_000, 60_000],
    ["a", 10_000, 60_000, undefined],
  ])("%s at %d of %d → %s", (key, position, duration, expected) => {
    expect(sliderTarget(key, position, duration)).toBe(expected);
  });
});
