// Draws the pictures with ImageMagick: track covers (JPEG), dashboard card pictures, the
// default cover icon and the app icons (PNG). Every command strips metadata and time stamps
// so that a rerun writes the same bytes. The colours of an app's pictures come from its
// palette (`palette.cover`, `palette.card`, `palette.icon` in apps/<name>/assets.mjs); only
// the framework's default cover has its own colour here.

import { hsl } from "./colour.mjs";
import { run } from "./run.mjs";
import { noteMvg, placed, sheetMvg, starMvg } from "./shapes.mjs";
import { FONT_BOLD, FONT_REGULAR } from "./tools.mjs";

/** The framework's default cover: a light note, for the player's dark screens. */
const MUSIC_ICON_INK = "#E8F1EE";

/** The two pictures of a track that carries both, in clearly different colours. */
const VARIANT_GRADIENTS = { FIRST: ["#2FA84A", "#0E3B1B"], SECOND: ["#C8322B", "#4A0D0A"] };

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
 * `colours` gives the gradient's saturation and lightness at the top and bottom
 * (`top`, `bottom`: [s, l]) and the colours of the two circles (`glow`, `shade`), the note,
 * the title and the artist. `variant` ("FIRST"/"SECOND") marks the two pictures of the track
 * that carries both.
 */
export async function drawCover(tools, { title, artist, index, variant, colours, out }) {
  const hue = (index * 137.508) % 360;
  const [top, bottom] = VARIANT_GRADIENTS[variant] ?? [
    hsl(hue, ...colours.top),
    hsl((hue + 40) % 360, ...colours.bottom),
  ];
  const args = [
    "-size",
    "300x300",
    "-define",
    "gradient:angle=135",
    `gradient:${top}-${bottom}`,
    "-fill",
    colours.glow,
    "-draw",
    "circle 245,55 245,175",
    "-fill",
    colours.shade,
    "-draw",
    "circle 30,285 30,365",
    "-draw",
    placed(noteMvg(colours.note), { x: 20, y: 20, size: 70 }),
    "(",
    "-size",
    "256x150",
    "-background",
    "none",
    "-fill",
    colours.title,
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
    colours.artist,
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
 * the card is drawn transparent, so the picture carries the visible label. `colours` is the
 * app's card palette: the gradient (`top`, `bottom`), the label and subtitle colours, the ink of
 * the icon on its accent disc and the colour of the rating stars; `accent` ("#rrggbb") is the
 * card's own.
 */
export async function drawCard(tools, { label, subtitle, accent, icon, stars = false, colours, out }) {
  const args = [
    "-size",
    "1080x360",
    "-define",
    "gradient:angle=90",
    `gradient:${colours.top}-${colours.bottom}`,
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
    placed(CARD_ICONS[icon](colours.ink, accent), { x: 150 - 66, y: 180 - 66, size: 132 }),
    "-font",
    FONT_BOLD,
    "-pointsize",
    "58",
    "-fill",
    colours.label,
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
    colours.subtitle,
    "-annotate",
    "+290+214",
    literal(subtitle),
  ];
  if (stars) {
    for (let i = 0; i < 5; i++) {
      args.push("-draw", placed(starMvg(colours.stars), { x: 560 + i * 64, y: 104, size: 62 }));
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
    placed(noteMvg(MUSIC_ICON_INK), { x: 44, y: 50, size: 424 }),
    ...PNG_OUTPUT,
    `PNG32:${out}`,
  ]);
}

/**
 * The app icon: a note inside a ring on the app's colour (`colours`: `background`, `ring`,
 * `note`). `maskable` fills the whole square and keeps the note inside the central safe zone;
 * otherwise the square has rounded corners.
 */
export async function drawAppIcon(tools, { size, maskable, colours, out }) {
  const background = maskable
    ? ["-fill", colours.background, "-draw", "rectangle 0,0 511,511"]
    : ["-fill", colours.background, "-draw", "roundrectangle 0,0 511,511 110,110"];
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
    colours.ring,
    "-strokewidth",
    maskable ? "10" : "14",
    "-draw",
    `circle 256,256 256,${256 - ring}`,
    "-stroke",
    "none",
    "-draw",
    placed(noteMvg(colours.note), {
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
