/*
 * Checks which background and foreground the app bar ends up with for a scheme's brightness and
 * optional overrides. Each row builds a theme through the two helpers, and the shared test body
 * checks both colours together, because overriding the background also changes which foreground is
 * the fallback.
 */
import { describe, expect, it } from "vitest";
import { appBarBackground, appBarForeground, type ColorScheme, type Theme } from "./theme";

const scheme = (brightness: "dark" | "light"): ColorScheme => ({
  brightness,
  primary: 0xff1565c0,
  onPrimary: 0xffffffff,
  secondary: 0xff00796b,
  onSecondary: 0xffffffff,
  surface: brightness === "light" ? 0xffffffff : 0xff1e1e1e,
  onSurface: brightness === "light" ? 0xff1b1b1f : 0xffeeeeee,
  background: 0xfff6f7fb,
  onBackground: 0xff1b1b1f,
  error: 0xffb3261e,
  onError: 0xffffffff,
});
/**
 * The cast allows a theme with just the fields these two functions read; code reading `textTheme`
 * would find undefined here.
 */
const theme = (brightness: "dark" | "light", appBarTheme?: Theme["appBarTheme"]) =>
  ({ colorScheme: scheme(brightness), appBarTheme }) as Theme;

describe("the app bar's colours", () => {
  it.each([
    ["a light scheme: on primary, over primary", theme("light"), 0xff1565c0, 0xffffffff],
    ["a dark scheme: on surface, over surface", theme("dark"), 0xff1e1e1e, 0xffeeeeee],
    [
      "its own background, no icon colour",
      theme("light", { backgroundColor: 0xffeeeeee }),
      0xffeeeeee,
      0xff1b1b1f,
    ],
    ["its own icon colour", theme("light", { iconColor: 0xffffd600 }), 0xff1565c0, 0xffffd600],
  ])("%s", (_case, given, background, foreground) => {
    expect(appBarBackground(given)).toBe(background);
    expect(appBarForeground(given)).toBe(foreground);
  });
});
