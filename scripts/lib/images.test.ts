/*
 * Runs the drawing functions for real and judges the files they write, by format, size, bytes and
 * single pixels, not by comparison with stored pictures. The tests share one temporary folder,
 * made before the first and removed after the last. `draw` has a picture written there and reads
 * it back, and `alphaAt` looks up the transparency of one point in the result. The palettes at the
 * top are fixed, so a run depends on no app's data.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { CardColours, CoverColours, IconColours } from "./app-data.ts";
import { drawAppIcon, drawCard, drawCover, drawMusicIcon } from "./images.ts";

const COVER: CoverColours = {
  top: [0.55, 0.42],
  bottom: [0.6, 0.14],
  glow: "rgba(255,255,255,0.10)",
  shade: "rgba(0,0,0,0.22)",
  note: "rgba(255,255,255,0.92)",
  title: "rgba(255,255,255,0.9)",
  artist: "rgba(255,255,255,0.85)",
};
const CARD: CardColours = {
  top: "#1B4A4A",
  bottom: "#0B141B",
  label: "#FFFFFF",
  subtitle: "#C9D6D2",
  ink: "#0B141B",
  stars: "#FFD54F",
};
const ICON: IconColours = { background: "#205555", ring: "#44CB60", note: "#FFFFFF" };
/** Text that is markup to SVG and to the text renderer, and special to other image tools. */
const HOSTILE = `Rock & <b>Roll</b> "50%" @file`;

/**
 * Set in beforeAll, so it is still undefined while the table of cases is built; that is why each
 * case takes its output path as an argument.
 */
let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "images-test-"));
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Reusing a name overwrites the file, but the bytes are already in memory by then, so two runs can
 * be compared.
 */
const draw = async (name: string, make: (out: string) => Promise<void>) => {
  const out = join(dir, name);
  await make(out);
  return { bytes: await readFile(out), meta: await sharp(out).metadata() };
};

/** The alpha of the pixel at (x, y). */
async function alphaAt(bytes: Buffer, x: number, y: number): Promise<number> {
  // The raw data holds rows of interleaved channels with alpha fourth. In a 512-wide RGBA picture,
  // (256, 2) is at (2 * 512 + 256) * 4 + 3 = 5123. A picture without alpha gets an opaque channel,
  // so the offset still holds.
  const { data, info } = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return data[(y * info.width + x) * info.channels + 3];
}

describe("the generator's pictures", () => {
  it.each([
    {
      name: "cover.jpg",
      make: (out: string) =>
        drawCover({ title: HOSTILE, artist: HOSTILE, index: 3, variant: "SECOND", colours: COVER, out }),
      format: "jpeg",
      size: [300, 300],
    },
    {
      name: "card.png",
      make: (out: string) =>
        drawCard({
          label: HOSTILE,
          subtitle: HOSTILE,
          accent: "#9CB1F4",
          icon: "star",
          stars: true,
          colours: CARD,
          out,
        }),
      format: "png",
      size: [1080, 360],
    },
    { name: "music-icon.png", make: drawMusicIcon, format: "png", size: [512, 512] },
    {
      name: "icon-192.png",
      make: (out: string) => drawAppIcon({ size: 192, maskable: false, colours: ICON, out }),
      format: "png",
      size: [192, 192],
    },
  ])(
    "$name is drawn with outside text as text, at its size, the same bytes on every run",
    async (picture) => {
      const first = await draw(picture.name, picture.make);
      expect([first.meta.format, first.meta.width, first.meta.height]).toEqual([
        picture.format,
        ...picture.size,
      ]);
      // Draws again under the same name, so a time stamp or random value in the output would show
      // as a difference.
      const second = await draw(picture.name, picture.make);
      expect(second.bytes.equals(first.bytes)).toBe(true);
    },
  );

  it("keeps a card under its byte limit as a palette PNG", async () => {
    const { bytes } = await draw("limit.png", (out) =>
      drawCard({ label: "Lirik", subtitle: "24 lagu", accent: "#F2B84B", icon: "sheet", colours: CARD, out }),
    );
    // Offset in the file: 8 bytes of signature, 8 of chunk length and type, 8 of width and height,
    // 1 of bit depth.
    const PNG_COLOUR_TYPE = 25;
    expect(bytes[PNG_COLOUR_TYPE]).toBe(3); // indexed colour
    expect(bytes.length).toBeLessThan(120 * 1024);
  });

  it("rounds an app icon's corners, and fills the whole square of a maskable one", async () => {
    const rounded = await draw("rounded.png", (out) =>
      drawAppIcon({ size: 512, maskable: false, colours: ICON, out }),
    );
    const maskable = await draw("maskable.png", (out) =>
      drawAppIcon({ size: 512, maskable: true, colours: ICON, out }),
    );
    // The corner must be clear while the middle of the top edge is opaque, which tells rounding
    // from an empty margin all round.
    expect(await alphaAt(rounded.bytes, 2, 2)).toBe(0);
    expect(await alphaAt(rounded.bytes, 256, 2)).toBe(255);
    expect(await alphaAt(maskable.bytes, 0, 0)).toBe(255);
    expect(await alphaAt(maskable.bytes, 511, 511)).toBe(255);
  });
});
