/** Space around or inside a dashboard element, in CSS pixels. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const insetsCss = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
