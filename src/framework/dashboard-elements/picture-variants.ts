// The smaller copies of a card picture that the build writes next to the packaged file, and how a
// card names them. The build (scripts/app-description/picture-variants-step.ts) and the card share
// this module, so the names the page asks for are the names the build wrote.

/** How wide a card is shown on a phone, in CSS pixels: the grid spans the window, 360 to 430 wide. */
export const CARD_SHOWN_WIDTH = 430;

/** The pixel densities the variants are made for. */
export const PICTURE_DENSITIES = [1, 2, 3] as const;

/**
 * How wide a card is on the page, for the browser's pick: the grid spans the window, and from 768 px
 * on it holds two, three or four cards a row (`.dashboard-grid` in src/activities/dashboard/dashboard-grid.css).
 */
export const CARD_SIZES =
  "(min-width: 1800px) 25vw, (min-width: 1200px) 34vw, (min-width: 768px) 50vw, 100vw";

export interface PictureVariant {
  /** Path inside the app package, beside the picture's own. */
  file: string;
  /** Width in pixels; the height keeps the picture's proportions. */
  width: number;
}

/**
 * The WebP copies of a packaged picture `width` pixels wide: the shown width at each density, never
 * wider than the picture itself (a copy that would be is made at the picture's own width, once).
 * "cards/sea.png" 1080 wide gives cards/sea.430w.webp, cards/sea.860w.webp and cards/sea.1080w.webp.
 */
export function pictureVariants(
  file: string,
  width: number,
  shownWidth = CARD_SHOWN_WIDTH,
): PictureVariant[] {
  const widths = [...new Set(PICTURE_DENSITIES.map((density) => Math.min(width, shownWidth * density)))];
  const stem = file.replace(/\.[^./]+$/, "");
  return widths.map((each) => ({ file: `${stem}.${each}w.webp`, width: each }));
}

/** The `srcset` of those copies, each by its address. */
export function pictureSrcSet(
  variants: readonly PictureVariant[],
  address: (file: string) => string,
): string {
  return variants.map((variant) => `${address(variant.file)} ${variant.width}w`).join(", ");
}
