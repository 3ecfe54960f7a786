import type { ManifestOptions } from "vite-plugin-pwa";
import { cssHex } from "./app-description-plugin.ts";
import type { LoadedApp } from "./load-app-description.ts";

/** The installed app's name, colours and icons, from its description. */
export function webManifest({ description }: LoadedApp): Partial<ManifestOptions> {
  const { icons, theme } = description;
  return {
    name: description.title,
    short_name: description.shortName,
    description: description.summary || description.title,
    display: "standalone",
    orientation: "portrait",
    start_url: "./",
    scope: "./",
    theme_color: cssHex(theme.appBar?.background ?? theme.colors.primary),
    background_color: cssHex(theme.colors.background),
    icons: [
      { src: icons.any192, sizes: "192x192", type: "image/png" },
      { src: icons.any512, sizes: "512x512", type: "image/png" },
      ...(icons.maskable512
        ? [{ src: icons.maskable512, sizes: "512x512", type: "image/png", purpose: "maskable" }]
        : []),
    ],
  };
}
