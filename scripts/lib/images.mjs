// Draws the pictures with ImageMagick: track covers (JPEG), dashboard card pictures, the
// default cover icon and the app icons (PNG). Every command strips metadata and time stamps
// so that a rerun writes the same bytes.

import { hsl } from "./colour.mjs";
import { run } from "./run.mjs";
import { noteMvg, placed, sheetMvg, starMvg } from "./shapes.mjs";
import { FONT_BOLD, FONT_REGULAR } from "./tools.mjs";

export const COLOURS = Object.freeze({
  background: "#0B141B",
  primary: "#44CB60",
  appBar: "#205555",
  secondary: "#9CB1F4",
  amber: "#F2B84B",
  gold: "#FFD54F",
  light: "#E8F1EE",
});

const PNG_OUTPUT = [
  "-strip",
  "+set",
  "date:create",
  "+set",
  "date:modify",
  "-define",
  "png:exclude-chunks=date,time",
];

/** Text for caption:/-annotate, where ImageMagick would read "%" and a leading "@" specially. */
function literal(text) {
  return text.replace(/\\/g, "\\\\").replace(/%/g, "%%").replace(/^@/, "\\@");
}

function titlePointSize(title) {
  if (title.length <= 12) return 34;
  if (title.length <= 22) return 30;
  return 24;
}

/**
 * A 300x300 JPEG cover: a gradient in the track's own hue, a note, the title and the artist.
 * `variant` ("FIRST"/"SECOND") marks the two pictures of the track that carries both, in
 * clearly different colours.
 */
export async function drawCover(tools, { title, artist, index, variant, out }) {
  const hue = (index * 137.508) % 360;
  const fixed = { FIRST: ["#2FA84A", "#0E3B1B"], SECOND: ["#C8322B", "#4A0D0A"] };
  const [top, bottom] = fixed[variant] ?? [hsl(hue, 0.55, 0.42), hsl((hue + 40) % 360, 0.6, 0.14)];
  const args = [
    "-size",
    "300x300",
    "-define",
    "gradient:angle=135",
    `gradient:${top}-${bottom}`,
    "-fill",
    "rgba(255,255,255,0.10)",
    "-draw",
    "circle 245,55 245,175",
    "-fill",
    "rgba(0,0,0,0.22)",
    "-draw",
    "circle 30,285 30,365",
    "-draw",
    placed(noteMvg("rgba(255,255,255,0.92)"), { x: 20, y: 20, size: 70 }),
    "(",
    "-size",
    "256x150",
    "-background",
    "none",
    "-fill",
    "white",
    "-font",
    FONT_BOLD,
    "-pointsize",
    String(titlePointSize(title)),
    "-gravity",
    "center",
    `caption:${literal(title)}`,
    ")",
    "-gravity",
    "center",
    "-geometry",
    "+0+14",
    "-composite",
    "-font",
    FONT_REGULAR,
    "-pointsize",
    "15",
    "-fill",
    "rgba(255,255,255,0.85)",
    "-gravity",
    "south",
    "-annotate",
    "+0+14",
    literal(artist),
  ];
  if (variant) {
    args.push(
      "-font",
      FONT_BOLD,
      "-pointsize",
      "40",
      "-fill",
      "white",
      "-gravity",
      "northeast",
      "-annotate",
      "+18+26",
      variant,
    );
  }
  await run(tools.convert, [...args, "-strip", "-quality", "86", "-sampling-factor", "2x2", out]);
}

const CARD_ICONS = {
  note: (ink) => noteMvg(ink),
  sheet: (ink, accent) => sheetMvg(ink, accent),
  star: (ink) => starMvg(ink),
};

/**
 * A 1080x360 card picture (the card is three columns wide and one column high). The caption of
 * the card is drawn transparent, so the picture carries the visible label.
 */
export async function drawCard(tools, { label, subtitle, accent, icon, stars = false, out }) {
  const args = [
    "-size",
    "1080x360",
    "-define",
    "gradient:angle=90",
    `gradient:#1B4A4A-${COLOURS.background}`,
    "-fill",
    `${accent}1F`,
    "-draw",
    "circle 965,40 965,250",
    "-fill",
    `${accent}14`,
    "-draw",
    "circle 1050,340 1050,470",
    "-fill",
    "none",
    "-stroke",
    `${accent}55`,
    "-strokewidth",
    "3",
    "-draw",
    "circle 150,180 150,62",
    "-stroke",
    "none",
    "-fill",
    accent,
    "-draw",
    "circle 150,180 150,78",
    "-draw",
    placed(CARD_ICONS[icon](COLOURS.background, accent), { x: 150 - 66, y: 180 - 66, size: 132 }),
    "-font",
    FONT_BOLD,
    "-pointsize",
    "58",
    "-fill",
    "white",
    "-gravity",
    "northwest",
    "-annotate",
    "+286+104",
    literal(label),
    "-fill",
    accent,
    "-draw",
    "roundrectangle 290,186 410,193 3,3",
    "-font",
    FONT_REGULAR,
    "-pointsize",
    "28",
    "-fill",
    "#D5E3DF",
    "-annotate",
    "+290+214",
    literal(subtitle),
  ];
  if (stars) {
    for (let i = 0; i < 5; i++) {
      args.push("-draw", placed(starMvg(COLOURS.gold), { x: 560 + i * 64, y: 104, size: 62 }));
    }
  }
  await run(tools.convert, [
    ...args,
    "-dither",
    "FloydSteinberg",
    "-colors",
    "128",
    ...PNG_OUTPUT,
    `PNG8:${out}`,
  ]);
}

/** The default cover: a light note on a transparent 512x512 square, for dark screens. */
export async function drawMusicIcon(tools, out) {
  await run(tools.convert, [
    "-size",
    "512x512",
    "xc:none",
    "-draw",
    placed(noteMvg(COLOURS.light), { x: 44, y: 50, size: 424 }),
    ...PNG_OUTPUT,
    `PNG32:${out}`,
  ]);
}

/**
 * The app icon: a note on the app bar colour. `maskable` fills the whole square and keeps the
 * note inside the central safe zone; otherwise the square has rounded corners.
 */
export async function drawAppIcon(tools, { size, maskable, out }) {
  const background = maskable
    ? ["-fill", COLOURS.appBar, "-draw", "rectangle 0,0 511,511"]
    : ["-fill", COLOURS.appBar, "-draw", "roundrectangle 0,0 511,511 110,110"];
  const ring = maskable ? 150 : 196;
  const note = maskable ? 210 : 290;
  await run(tools.convert, [
    "-size",
    "512x512",
    "xc:none",
    ...background,
    "-fill",
    "none",
    "-stroke",
    COLOURS.primary,
    "-strokewidth",
    maskable ? "10" : "14",
    "-draw",
    `circle 256,256 256,${256 - ring}`,
    "-stroke",
    "none",
    "-draw",
    placed(noteMvg("#FFFFFF"), {
      x: 256 - note / 2 - note * 0.035,
      y: 256 - note / 2 + note * 0.005,
      size: note,
    }),
    "-filter",
    "Lanczos",
    "-resize",
    `${size}x${size}`,
    ...PNG_OUTPUT,
    `PNG32:${out}`,
  ]);
}
