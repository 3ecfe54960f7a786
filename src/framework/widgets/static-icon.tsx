/** An ionicons glyph as inline SVG, styled without the icon component's stylesheet (for static copies). */
export function StaticIcon({ icon, tapTarget, route }: { icon: string; tapTarget?: string; route?: string }) {
  const svg = decodeURIComponent(icon.replace(/^data:image\/svg\+xml;utf8,/, ""))
    .replace(
      /class='ionicon-fill-none ionicon-stroke-width'/g,
      "fill='none' stroke='currentColor' stroke-width='32'",
    )
    .replace(/class='ionicon-fill-none'/g, "fill='none' stroke='currentColor'")
    .replace("class='ionicon'", "class='ionicon' fill='currentColor'");
  // The markup comes from the icon package at build time, never from input.
  return (
    <span
      className="app-shell-icon"
      data-tap-target={tapTarget}
      data-shell-route={route}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: trusted, build-time icon markup
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
