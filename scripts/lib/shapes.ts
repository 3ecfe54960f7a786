// SVG drawings of the shapes the pictures share: the beamed music note, a star, a lyrics sheet.
// Each shape is drawn in its own box of 512 units, then moved and scaled.

/** Places a drawing made in a 512-unit box so that its box is `size` pixels wide at (x, y). */
export function placed(svg: string, { x, y, size }: { x: number; y: number; size: number }): string {
  const scale = (size / 512).toFixed(5);
  return `<g transform="translate(${x} ${y}) scale(${scale})">${svg}</g>`;
}

export function noteSvg(colour: string): string {
  const head = (cx: number, cy: number) =>
    `<ellipse transform="translate(${cx} ${cy}) rotate(-22)" rx="66" ry="46"/>`;
  return [
    `<g fill="${colour}">`,
    head(168, 392),
    head(376, 346),
    `<rect x="204" y="118" width="32" height="272"/>`,
    `<rect x="412" y="72" width="32" height="272"/>`,
    `<polygon points="204,118 444,72 444,146 204,192"/>`,
    "</g>",
  ].join("");
}

export function starSvg(colour: string, { points = 5, outer = 240, inner = 100 } = {}): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(
      `${(256 + radius * Math.cos(angle)).toFixed(2)},${(266 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `<polygon fill="${colour}" points="${corners.join(" ")}"/>`;
}

export function sheetSvg(paper: string, ink: string): string {
  const lines = [150, 210, 270, 330, 390].map(
    (y, i) => `<rect x="150" y="${y}" width="${i % 2 ? 170 : 212}" height="24" rx="12"/>`,
  );
  return [
    `<rect fill="${paper}" x="96" y="48" width="320" height="416" rx="36"/>`,
    `<g fill="${ink}">`,
    ...lines,
    "</g>",
  ].join("");
}
