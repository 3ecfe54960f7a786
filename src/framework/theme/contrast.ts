// Contrast of text on its background, as WCAG measures it (relative luminance of sRGB colours).
import type { Argb } from "./theme.ts";

/** What text needs against its background to be readable (WCAG AA, normal text). */
export const TEXT_CONTRAST = 4.5;

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const alphaOf = (colour: Argb) => ((colour >>> 24) & 0xff) / 255;

/** `colour` drawn over the opaque `backdrop`: its alpha mixed away. */
export function composite(colour: Argb, backdrop: Argb): Argb {
  const a = alphaOf(colour);
  const mix = (shift: number) =>
    Math.round(((colour >>> shift) & 0xff) * a + ((backdrop >>> shift) & 0xff) * (1 - a));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

export function relativeLuminance(colour: Argb): number {
  return (
    0.2126 * channel((colour >>> 16) & 0xff) +
    0.7152 * channel((colour >>> 8) & 0xff) +
    0.0722 * channel(colour & 0xff)
  );
}

/** The contrast ratio (1 to 21) of `text` on `background`, both laid over the opaque `backdrop`. */
export function contrastRatio(text: Argb, background: Argb, backdrop: Argb = background): number {
  const under = composite(background, composite(backdrop, 0xff000000));
  const [a, b] = [relativeLuminance(composite(text, under)), relativeLuminance(under)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
