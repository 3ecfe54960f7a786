/*
 * Checks what an installed app's manifest says for a given description. Each test wraps a fixture
 * description, as it is or edited through a callback, in a loaded app and compares parts of the
 * manifest built from it.
 */
import { describe, expect, it } from "vitest";
import { fixtureDescription, fixtureRoutes } from "../../src/test/fixture-app.ts";
import type { LoadedApp } from "./load-app-description.ts";
import { webManifest } from "./web-manifest.ts";

/**
 * Only the description reaches the manifest; the other fields are there to satisfy the type.
 */
const appOf = (description = fixtureDescription()): LoadedApp => ({
  dir: "/apps/fixture",
  name: "fixture",
  description,
  files: [],
  warnings: [],
});

describe("webManifest", () => {
  it("names the app by its package and offers the dashboard's screens as shortcuts", () => {
    const manifest = webManifest(appOf());
    expect(manifest).toMatchObject({
      id: "./?app=com.example.fixture",
      name: "Fixture Album Offline",
      short_name: "Fixture Album",
      theme_color: "#205555",
      background_color: "#0b141b",
      categories: ["music", "entertainment"],
    });
    // The dot before each route makes the address relative, so a shortcut stays under the folder
    // the app is served from.
    expect(manifest.shortcuts?.map((shortcut) => [shortcut.name, shortcut.url])).toEqual([
      ["Playlist One", `.${fixtureRoutes.player1}`],
      ["Playlist Two", `.${fixtureRoutes.player2}`],
      ["Fixture Lyrics", `.${fixtureRoutes.lyrics}`],
    ]);
    // Exactly two: an icon with the maskable purpose would be added as a third if the description
    // had one.
    expect(manifest.icons?.map((icon) => icon.src)).toEqual(["icons/icon-192.png", "icons/icon-512.png"]);
  });

  it("lists the described screenshots with their sizes and form factor", () => {
    const description = fixtureDescription((input) => {
      input.screenshots = [
        { file: "screenshots/phone.webp", width: 412, height: 860, label: "Home" },
        { file: "screenshots/desk.png", width: 1280, height: 800, label: "Player" },
      ];
    });
    // The form factor comes from the shape: 412 is less than 860, so narrow; 1280 exceeds 800, so
    // wide. The type follows the file's extension.
    expect(webManifest(appOf(description)).screenshots).toEqual([
      {
        src: "screenshots/phone.webp",
        sizes: "412x860",
        type: "image/webp",
        form_factor: "narrow",
        label: "Home",
      },
      {
        src: "screenshots/desk.png",
        sizes: "1280x800",
        type: "image/png",
        form_factor: "wide",
        label: "Player",
      },
    ]);
  });
});
