// The app's pictures: a dashboard card per playlist and the app icons, from the album's covers, or
// drawn in the theme colour when there is none. Drawn shapes only: SVG text would depend on the
// fonts of the machine that runs this.
import sharp, { type PngOptions, type Sharp } from "sharp";
import { BLACK, cssHex, mix, type Rgb, readableOn, WHITE } from "./colours.ts";
import { CARD_SIZE, type ICON_FILES } from "./describe-app.ts";

// Quantised PNGs are a third the size of full-colour ones and look the same at these sizes.
const PNG: PngOptions = { compressionLevel: 9, palette: true, quality: 90 };

/** The cover as a PNG sharp can draw from, or undefined when the picture cannot be decoded. */
export async function loadCover(data: Uint8Array): Promise<Buffer | undefined> {
  try {
    return await sharp(data)
      .rotate()
      .resize(CARD_SIZE.width, CARD_SIZE.width, { fit: "inside", withoutEnlargement: true })
      .png()
      .toBuffer();
  } catch {
    return undefined;
  }
}

export async function dominantColour(cover: Buffer): Promise<Rgb> {
  const { dominant } = await sharp(cover).stats();
  return dominant;
}

/** A decoded image, to go on from without encoding it in between. */
async function decoded(image: Sharp): Promise<Sharp> {
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return sharp(data, { raw: { width: info.width, height: info.height, channels: info.channels } });
}

/** The cover filling width × height, blurred and darkened, to set a sharp copy on. */
const backdrop = (cover: Buffer, colour: Rgb, width: number, height: number) =>
  decoded(
    sharp(cover)
      .flatten({ background: cssHex(colour) })
      .resize(width, height, { fit: "cover" })
      .blur(Math.max(4, Math.round(Math.max(width, height) / 24)))
      .modulate({ brightness: 0.55 }),
  );

const fitted = (cover: Buffer, colour: Rgb, width: number, height: number) =>
  sharp(cover)
    .flatten({ background: cssHex(colour) })
    .resize(width, height, { fit: "inside" })
    .png()
    .toBuffer();

async function coverOnBackdrop(cover: Buffer, colour: Rgb, width: number, height: number, inner = height) {
  const front = await fitted(cover, colour, Math.min(width, inner), Math.min(height, inner));
  return (await backdrop(cover, colour, width, height))
    .composite([{ input: front, gravity: "centre" }])
    .png(PNG)
    .toBuffer();
}

// Two beamed quavers in a 100 × 100 box, each shape drawn clockwise so that they add up.
const ellipse = (cx: number, cy: number, rx: number, ry: number, degrees: number) => {
  const angle = (degrees * Math.PI) / 180;
  const dx = rx * Math.cos(angle);
  const dy = rx * Math.sin(angle);
  const [x1, y1, x2, y2] = [cx - dx, cy - dy, cx + dx, cy + dy].map((n) => n.toFixed(2));
  return `M${x1} ${y1}A${rx} ${ry} ${degrees} 1 1 ${x2} ${y2}A${rx} ${ry} ${degrees} 1 1 ${x1} ${y1}Z`;
};
export const NOTE_PATH = [
  "M35.4 18.5L85.4 8.5L85.4 68.5L79.4 68.5L79.4 21.7L41.4 29.3L41.4 78.5L35.4 78.5Z",
  ellipse(28.2, 81, 14, 10, -20),
  ellipse(72.2, 71, 14, 10, -20),
].join("");

const gradient = (colour: Rgb) => `
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${cssHex(mix(colour, WHITE, 0.15))}"/>
    <stop offset="1" stop-color="${cssHex(mix(colour, BLACK, 0.45))}"/>
  </linearGradient></defs>`;

const svg = (width: number, height: number, body: string) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`,
  );

/** A note of `size` pixels centred at (x, y). */
const note = (x: number, y: number, size: number, fill: Rgb, opacity = 1) =>
  `<path transform="translate(${x - size / 2} ${y - size / 2}) scale(${size / 100})" d="${NOTE_PATH}" fill="${cssHex(fill)}" fill-opacity="${opacity}"/>`;

/** The card of a playlist: its cover fitted over a blurred copy, else a gradient with a note. */
export async function cardPicture(
  cover: Buffer | undefined,
  colour: Rgb,
  { width, height }: { width: number; height: number } = CARD_SIZE,
): Promise<Buffer> {
  if (cover) return coverOnBackdrop(cover, colour, width, height);
  const drawing = svg(
    width,
    height,
    `${gradient(colour)}<rect width="${width}" height="${height}" fill="url(#g)"/>${note(
      width - height * 0.55,
      height / 2 - height * 0.055,
      height * 0.72,
      readableOn(colour),
      0.3,
    )}`,
  );
  return sharp(drawing).png(PNG).toBuffer();
}

/** A square icon: the cover, or a note on the theme colour; `share` is how much of it the picture fills. */
async function icon(cover: Buffer | undefined, colour: Rgb, size: number, share: number): Promise<Buffer> {
  if (cover) {
    if (share >= 1) return sharp(cover).resize(size, size, { fit: "cover" }).png(PNG).toBuffer();
    return coverOnBackdrop(cover, colour, size, size, Math.round(size * share));
  }
  const drawing = svg(
    size,
    size,
    `${gradient(colour)}<rect width="${size}" height="${size}" fill="url(#g)"/>${note(
      size / 2,
      size / 2,
      size * share,
      readableOn(colour),
    )}`,
  );
  return sharp(drawing).png(PNG).toBuffer();
}

// A maskable icon may be cut down to a circle of 80% of its width: a square inside it has sides
// of 0.8 / √2 ≈ 57% of the width.
const MASKABLE_SAFE_SHARE = 0.8 / Math.SQRT2;

/** The app icons, by the description's icon names. */
export async function appIcons(
  cover: Buffer | undefined,
  colour: Rgb,
): Promise<Record<keyof typeof ICON_FILES, Buffer>> {
  // Without a cover the note alone is the icon; it needs some room around it.
  const full = cover ? 1 : 0.72;
  return {
    any192: await icon(cover, colour, 192, full),
    any512: await icon(cover, colour, 512, full),
    maskable512: await icon(cover, colour, 512, MASKABLE_SAFE_SHARE),
    favicon: await icon(cover, colour, 64, cover ? 1 : 0.85),
  };
}
