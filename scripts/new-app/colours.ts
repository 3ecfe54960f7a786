// Colour arithmetic for the generated theme and pictures, in sRGB with WCAG contrast ratios.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
export const BLACK: Rgb = { r: 0, g: 0, b: 0 };

/** "#3366cc", "3366CC", "#36c" or "36c" as a colour; undefined when it is none of these. */
export function parseHexColour(text: string): Rgb | undefined {
  const match = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(text.trim());
  if (!match) return undefined;
  const hex = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join("") : match[1];
  const value = Number.parseInt(hex, 16);
  return { r: (value >> 16) & 0xff, g: (value >> 8) & 0xff, b: value & 0xff };
}

const byte = (value: number) => Math.max(0, Math.min(255, Math.round(value)));
const hexByte = (value: number) => byte(value).toString(16).padStart(2, "0").toUpperCase();

/** "#RRGGBB", as CSS and SVG take it. */
export const cssHex = ({ r, g, b }: Rgb) => `#${hexByte(r)}${hexByte(g)}${hexByte(b)}`;

/** "#AARRGGBB", alpha first, as app descriptions take it. */
export const argbHex = (colour: Rgb, alpha = 1) => `#${hexByte(alpha * 255)}${cssHex(colour).slice(1)}`;

/** `from` moved the fraction `amount` of the way towards `to`. */
export const mix = (from: Rgb, to: Rgb, amount: number): Rgb => ({
  r: byte(from.r + (to.r - from.r) * amount),
  g: byte(from.g + (to.g - from.g) * amount),
  b: byte(from.b + (to.b - from.b) * amount),
});

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export const luminance = ({ r, g, b }: Rgb) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on `background`. */
export const readableOn = (background: Rgb): Rgb =>
  contrast(WHITE, background) >= contrast(BLACK, background) ? WHITE : BLACK;

/** `colour`, lightened just enough to stand out by `ratio` from the dark `background`. */
export function lightenAgainst(colour: Rgb, background: Rgb, ratio: number): Rgb {
  for (let step = 0; step <= 20; step++) {
    const lighter = mix(colour, WHITE, step / 20);
    if (contrast(lighter, background) >= ratio) return lighter;
  }
  return WHITE;
}

/** `foreground` at `alpha` laid over `background`. */
export const over = (foreground: Rgb, alpha: number, background: Rgb): Rgb =>
  mix(background, foreground, alpha);
