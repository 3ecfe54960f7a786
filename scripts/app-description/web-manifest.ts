/*
 * Turns a checked app description into the options the PWA plugin writes as the web manifest. It
 * first matches dashboard cards to the activities they open, by route, to get the shortcuts, then
 * fills in the other fields from the description. Addresses are kept relative, so the app also
 * works below an origin's root.
 */
import type { ManifestOptions } from "vite-plugin-pwa";
import { cssHex } from "./app-description-plugin.ts";
import type { LoadedApp } from "./load-app-description.ts";

/** The installed app's name, colours and icons, from its description. */
export function webManifest({ description }: LoadedApp): Partial<ManifestOptions> {
  const { icons, theme, dashboard, activities } = description;
  // The screens the dashboard's cards open, as launcher shortcuts.
  const shortcuts = dashboard.cards.flatMap((card) => {
    // An empty array makes flatMap drop the card. The cards' order is kept, and two cards with one
    // target give two shortcuts.
    if (card.kind !== "activity") return [];
    const screen = activities.find((activity) => activity.route === card.target);
    return screen
      ? [{ name: screen.title, url: `.${screen.route}`, icons: [{ src: icons.any192, sizes: "192x192" }] }]
      : [];
  });
  // An empty summary falls back to the title, but the theme colour falls back to the primary one
  // only when the app bar gives none. A square screenshot counts as narrow.
  return {
    // One app per package, even when several are served from one origin.
    id: `./?app=${description.packageName}`,
    name: description.title,
    lang: description.language,
    short_name: description.shortName,
    description: description.summary || description.title,
    display: "standalone",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: cssHex(theme.appBar?.background ?? theme.colors.primary),
    background_color: cssHex(theme.colors.background),
    categories: ["music", "entertainment"],
    shortcuts,
    screenshots: description.screenshots.map((shot) => ({
      src: shot.file,
      sizes: `${shot.width}x${shot.height}`,
      type: shot.file.endsWith(".webp") ? "image/webp" : "image/png",
      form_factor: shot.width > shot.height ? "wide" : "narrow",
      label: shot.label,
    })),
    icons: [
      { src: icons.any192, sizes: "192x192", type: "image/png" },
      { src: icons.any512, sizes: "512x512", type: "image/png" },
      ...(icons.maskable512
        ? [{ src: icons.maskable512, sizes: "512x512", type: "image/png", purpose: "maskable" }]
        : []),
    ],
  };
}
