// ImageMagick drawing (MVG) of the shapes the pictures share: the beamed music note, a star,
// a lyrics sheet. Each shape is drawn in its own box of 512 units, then moved and scaled.

/** Places a drawing made in a 512-unit box so that its box is `size` pixels wide at (x, y). */
export function placed(mvg, { x, y, size }) {
  const scale = (size / 512).toFixed(5);
  return `push graphic-context translate ${x},${y} scale ${scale},${scale} ${mvg} pop graphic-context`;
}

export function noteMvg(colour) {
  const head = (cx, cy) =>
    `push graphic-context translate ${cx},${cy} rotate -22 ellipse 0,0 66,46 0,360 pop graphic-context`;
  return [
    `fill '${colour}' stroke none`,
    head(168, 392),
    head(376, 346),
    "rectangle 204,118 236,390",
    "rectangle 412,72 444,344",
    "polygon 204,118 444,72 444,146 204,192",
  ].join(" ");
}

export function starMvg(colour, { points = 5, outer = 240, inner = 100 } = {}) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(
      `${(256 + radius * Math.cos(angle)).toFixed(2)},${(266 + radius * Math.sin(angle)).toFixed(2)}`,
    );
  }
  return `fill '${colour}' stroke none polygon ${corners.join(" ")}`;
}

export function sheetMvg(paper, ink) {
  const lines = [150, 210, 270, 330, 390].map(
    (y, i) => `roundrectangle 150,${y} ${i % 2 ? 320 : 362},${y + 24} 12,12`,
  );
  return [
    `fill '${paper}' stroke none`,
    "roundrectangle 96,48 416,464 36,36",
    `fill '${ink}'`,
    ...lines,
  ].join(" ");
}
