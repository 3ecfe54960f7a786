/** Marks what a screen shows at its bottom edge (a now-playing bar, a banner strip): message bars sit above it. */
export const BOTTOM_EDGE_ATTRIBUTE = "data-bottom-edge";

/** The screen on show (its innermost page element). */
export function shownScreen(root: ParentNode = document): HTMLElement | undefined {
  return [...root.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")].at(-1);
}

/** The highest of the marked elements on the screen on show, if it has any. */
export function bottomEdgeOfShownScreen(root: ParentNode = document): HTMLElement | undefined {
  const screen = shownScreen(root);
  const marked = [...(screen?.querySelectorAll<HTMLElement>(`[${BOTTOM_EDGE_ATTRIBUTE}]`) ?? [])];
  return marked.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
}
