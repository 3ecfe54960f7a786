// Draws the pictures with sharp: track covers (JPEG), dashboard card pictures, the default cover
// icon and the app icons (PNG). Each picture is an SVG drawing rendered by sharp; the wrapped
// title of a cover is laid out by sharp's text renderer. sharp writes no metadata or time stamps,
// so a rerun writes the same bytes. The colours of an app's pictures come from its palette
// (`palette.cover`, `palette.card`, `palette.icon` in apps/<name>/assets.ts); only the
// framework's default cover has its own colour here.

import sharp, { type OverlayOptions } from "sharp";
import type { CardColours, CardIcon, CoverColours, IconColours } from "./app-data.ts";
import { hsl } from "./colour.ts";
import { noteSvg, placed, sheetSvg, starSvg } from "./shapes.ts";
import { FONT_BOLD } from "./tools.ts";

/** The framework's default cover: a light note, for the player's dark screens. */
const MUSIC_ICON_INK = "#E8F1EE";

export type CoverVariant = "FIRST" | "SECOND";

/** The two pictures of a track that carries both, in clearly different colours. */
const VARIANT_GRADIENTS: Record<CoverVariant, [string, string]> = {
  FIRST: ["#2FA84A", "#0E3B1B"],
  SECOND: ["#C8322B", "#4A0D0A"],
};

/** The font family both font files carry; fontconfig picks the regular or bold one by weight. */
const FAMILY = "DejaVu Sans";
/** DejaVu Sans's ascent and descent as a share of the font size (its hhea metrics). */
const ASCENT = 1901 / 2048;
const DESCENT = 483 / 2048;

/** Text as XML character data: outside text never becomes markup. */
function escaped(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** "#rrggbbaa" as an SVG fill: the colour and, when given, its opacity. */
function paint(colour: string, attribute = "fill"): string {
  const long = /^(#[0-9A-Fa-f]{6})([0-9A-Fa-f]{2})$/.exec(colour);
  if (!long) return `${attribute}="${colour}"`;
  const opacity = (Number.parseInt(long[2], 16) / 255).toFixed(4);
  return `${attribute}="${long[1]}" ${attribute}-opacity="${opacity}"`;
}

type Anchor = "start" | "middle" | "end";

/**
 * One line of text whose box (ascent to descent) has its top at `top`, or its bottom at
 * `bottom`; `x` is where the line starts, is centred or ends, as `anchor` says.
 */
function textLine(
  text: string,
  {
    x,
    top,
    bottom,
    anchor = "start",
    size,
    bold = false,
    colour,
  }: {
    x: number;
    top?: number;
    bottom?: number;
    anchor?: Anchor;
    size: number;
    bold?: boolean;
    colour: string;
  },
): string {
  const baseline = top !== undefined ? top + ASCENT * size : (bottom ?? 0) - DESCENT * size;
  const weight = bold ? "bold" : "normal";
  return `<text x="${x}" y="${baseline.toFixed(2)}" text-anchor="${anchor}" font-family="${FAMILY}" font-weight="${weight}" font-size="${size}" ${paint(colour)}>${escaped(text)}</text>`;
}

/**
 * An SVG drawing of width × height: its background, then its shapes, then its text, all given in
 * pixels. The shapes' coordinates name pixel centres ((0, 0) is the middle of the top-left
 * pixel), which keeps them where the pictures have always had them.
 */
function svg(width: number, height: number, { background = [], shapes = [], text = [] }: Layers): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${background.join("")}<g transform="translate(0.5 0.5)">${shapes.join("")}</g>${text.join("")}</svg>`,
  );
}

interface Layers {
  background?: string[];
  shapes?: string[];
  text?: string[];
}

/** A linear gradient from `from` to `to`; `angle` in degrees, 90 running left to right, 180 down. */
function gradient(id: string, from: string, to: string, angle: number): string {
  const radians = ((angle - 90) * Math.PI) / 180;
  const dx = Math.cos(radians) / 2;
  const dy = Math.sin(radians) / 2;
  const at = (value: number) => `${((0.5 + value) * 100).toFixed(2)}%`;
  return `<defs><linearGradient id="${id}" x1="${at(-dx)}" y1="${at(-dy)}" x2="${at(dx)}" y2="${at(dy)}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

const circle = (cx: number, cy: number, r: number, colour: string) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" ${paint(colour)}/>`;

function titlePointSize(title: string): number {
  if (title.length <= 12) return 34;
  if (title.length <= 22) return 30;
  return 24;
}

/**
 * A colour as the text renderer's attributes: it takes names and "#rrggbb", and the opacity of an
 * "rgba(r,g,b,a)" or "#rrggbbaa" colour apart.
 */
function pangoColour(colour: string): string {
  const rgba = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(colour);
  const hex = /^(#[0-9A-Fa-f]{6})([0-9A-Fa-f]{2})$/.exec(colour);
  if (rgba) {
    const channels = rgba.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, "0"));
    return `foreground="#${channels.join("")}" fgalpha="${Math.round(Number(rgba[4]) * 100)}%"`;
  }
  if (hex)
    return `foreground="${hex[1]}" fgalpha="${Math.round((Number.parseInt(hex[2], 16) / 255) * 100)}%"`;
  return `foreground="${colour}"`;
}

/** The title wrapped to `width` and centred, as a transparent picture sharp can lay over another. */
async function caption(
  title: string,
  { width, size, colour }: { width: number; size: number; colour: string },
) {
  const { data, info } = await sharp({
    text: {
      text: `<span ${pangoColour(colour)}>${escaped(title)}</span>`,
      fontfile: FONT_BOLD,
      font: `${FAMILY} Bold ${size}`,
      dpi: 72,
      width,
      align: "centre",
      wrap: "word",
      rgba: true,
    },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

export interface CoverRequest {
  title: string;
  artist: string;
  index: number;
  variant?: CoverVariant;
  colours: CoverColours;
  out: string;
}

/**
 * A 300x300 JPEG cover: a gradient in the track's own hue, a note, the title and the artist.
 * `colours` gives the gradient's saturation and lightness at the top and bottom
 * (`top`, `bottom`: [s, l]) and the colours of the two circles (`glow`, `shade`), the note,
 * the title and the artist. `variant` ("FIRST"/"SECOND") marks the two pictures of the track
 * that carries both.
 */
export async function drawCover({
  title,
  artist,
  index,
  variant,
  colours,
  out,
}: CoverRequest): Promise<void> {
  const hue = (index * 137.508) % 360;
  const [top, bottom] = variant
    ? VARIANT_GRADIENTS[variant]
    : [hsl(hue, ...colours.top), hsl((hue + 40) % 360, ...colours.bottom)];
  const background = [gradient("g", top, bottom, 135), `<rect width="300" height="300" fill="url(#g)"/>`];
  const shapes = [
    circle(245, 55, 120, colours.glow),
    circle(30, 285, 80, colours.shade),
    placed(noteSvg(colours.note), { x: 20, y: 20, size: 70 }),
  ];
  const text = [
    textLine(artist, { x: 150, bottom: 300 - 14, anchor: "middle", size: 15, colour: colours.artist }),
  ];
  if (variant) {
    text.push(
      textLine(variant, { x: 300 - 18, top: 26, anchor: "end", size: 40, bold: true, colour: "white" }),
    );
  }
  // The title's box of 256x150 sits in the middle, 14 pixels down; the title is centred in it.
  const title_ = await caption(title, { width: 256, size: titlePointSize(title), colour: colours.title });
  const layers: OverlayOptions[] = [
    {
      input: title_.data,
      left: Math.round((300 - title_.width) / 2),
      top: Math.round((300 - title_.height) / 2 + 14),
    },
  ];
  await sharp(svg(300, 300, { background, shapes, text }))
    .composite(layers)
    .flatten()
    .jpeg({ quality: 86, chromaSubsampling: "4:2:0" })
    .toFile(out);
}

const CARD_ICONS: Record<CardIcon, (ink: string, accent: string) => string> = {
  note: (ink) => noteSvg(ink),
  sheet: (ink, accent) => sheetSvg(ink, accent),
  star: (ink) => starSvg(ink),
};

export interface CardRequest {
  label: string;
  subtitle: string;
  accent: string;
  icon: CardIcon;
  stars?: boolean;
  colours: CardColours;
  out: string;
}

/**
 * A 1080x360 card picture (the card is three columns wide and one column high). The caption of
 * the card is drawn transparent, so the picture carries the visible label. `colours` is the
 * app's card palette: the gradient (`top`, `bottom`), the label and subtitle colours, the ink of
 * the icon on its accent disc and the colour of the rating stars; `accent` ("#rrggbb") is the
 * card's own.
 */
export async function drawCard({
  label,
  subtitle,
  accent,
  icon,
  stars = false,
  colours,
  out,
}: CardRequest): Promise<void> {
  const background = [
    gradient("g", colours.top, colours.bottom, 90),
    `<rect width="1080" height="360" fill="url(#g)"/>`,
  ];
  const shapes = [
    circle(965, 40, 210, `${accent}1F`),
    circle(1050, 340, 130, `${accent}14`),
    `<circle cx="150" cy="180" r="118" fill="none" ${paint(`${accent}55`, "stroke")} stroke-width="3"/>`,
    circle(150, 180, 102, accent),
    placed(CARD_ICONS[icon](colours.ink, accent), { x: 150 - 66, y: 180 - 66, size: 132 }),
    `<rect x="290" y="186" width="120" height="7" rx="3" fill="${accent}"/>`,
  ];
  const text = [
    textLine(label, { x: 286, top: 104, size: 58, bold: true, colour: colours.label }),
    textLine(subtitle, { x: 290, top: 214, size: 28, colour: colours.subtitle }),
  ];
  if (stars) {
    for (let i = 0; i < 5; i++)
      shapes.push(placed(starSvg(colours.stars), { x: 560 + i * 64, y: 104, size: 62 }));
  }
  await sharp(svg(1080, 360, { background, shapes, text }))
    .png({ palette: true, colours: 128, dither: 1, compressionLevel: 9 })
    .toFile(out);
}

/** The default cover: a light note on a transparent 512x512 square, for dark screens. */
export async function drawMusicIcon(out: string): Promise<void> {
  await sharp(svg(512, 512, { shapes: [placed(noteSvg(MUSIC_ICON_INK), { x: 44, y: 50, size: 424 })] }))
    .ensureAlpha()
    .png({ compressionLevel: 9 })
    .toFile(out);
}

export interface AppIconRequest {
  size: number;
  maskable: boolean;
  colours: IconColours;
  out: string;
}

/**
 * The app icon: a note inside a ring on the app's colour (`colours`: `background`, `ring`,
 * `note`). `maskable` fills the whole square and keeps the note inside the central safe zone;
 * otherwise the square has rounded corners.
 */
export async function drawAppIcon({ size, maskable, colours, out }: AppIconRequest): Promise<void> {
  const ring = maskable ? 150 : 196;
  const note = maskable ? 210 : 290;
  const background = [
    `<rect width="512" height="512" ${maskable ? "" : `rx="110"`} fill="${colours.background}"/>`,
  ];
  const shapes = [
    `<circle cx="256" cy="256" r="${ring}" fill="none" stroke="${colours.ring}" stroke-width="${maskable ? 10 : 14}"/>`,
    placed(noteSvg(colours.note), {
      x: 256 - note / 2 - note * 0.035,
      y: 256 - note / 2 + note * 0.005,
      size: note,
    }),
  ];
  await sharp(svg(512, 512, { background, shapes }))
    .resize(size, size, { kernel: "lanczos3" })
    .ensureAlpha()
    .png({ compressionLevel: 9 })
    .toFile(out);
}
