import type { Frame, Locator, Page } from "@playwright/test";
import sharp from "sharp";
import { expect } from "./app";

/** One text as drawn: where, its computed colour, its size class, and what it says. */
interface DrawnText {
  text: string;
  /** A short CSS path of its element, for the failure message. */
  element: string;
  color: [number, number, number, number];
  large: boolean;
  /** Points of its boxes, in the page's CSS pixels, where nothing else is drawn over it. */
  points: { x: number; y: number }[];
}

export interface ContrastFinding {
  text: string;
  element: string;
  ratio: number;
  required: number;
}

const HIDE_TEXT_STYLE = "__contrastWalkerSheet";

/**
 * Every text the frame shows now, read from computed styles: text nodes in the light and open
 * shadow DOM and the values of text fields, inside the viewport and outside clipped-off areas. Left
 * out: disabled controls (exempt), content hidden from assistive technology (what a dialog covers).
 */
function drawnTexts(frame: Frame, offset: { x: number; y: number }): Promise<DrawnText[]> {
  return frame.evaluate((offset) => {
    const parseColor = (value: string): [number, number, number, number] => {
      const numbers = (value.match(/-?[\d.]+(e-?\d+)?%?/g) ?? []).map((part) =>
        part.endsWith("%") ? Number.parseFloat(part) / 100 : Number.parseFloat(part),
      );
      if (value.startsWith("color(srgb")) {
        const [r, g, b, a = 1] = numbers;
        return [r * 255, g * 255, b * 255, a];
      }
      const [r, g, b, a = 1] = numbers;
      return [r, g, b, a];
    };
    const flatParent = (node: Node): Element | null => {
      if (node instanceof Element && node.assignedSlot) return node.assignedSlot;
      if (!(node instanceof Element) && (node as ChildNode).parentNode instanceof Element) {
        const slot = (node as ChildNode & { assignedSlot?: HTMLSlotElement | null }).assignedSlot;
        if (slot) return slot;
      }
      const parent = node.parentNode;
      if (parent instanceof ShadowRoot) return parent.host;
      return parent instanceof Element ? parent : null;
    };
    const pathOf = (element: Element) => {
      const parts: string[] = [];
      for (let at: Element | null = element; at && parts.length < 4; at = flatParent(at)) {
        const classes = [...at.classList]
          .slice(0, 2)
          .map((name) => `.${name}`)
          .join("");
        parts.unshift(`${at.localName}${classes}`);
      }
      return parts.join(" > ");
    };
    const excluded = (element: Element) => {
      for (let at: Element | null = element; at; at = flatParent(at)) {
        if (at.getAttribute("aria-hidden") === "true" || (at as HTMLElement).inert) return true;
        if (at.matches("[disabled], [aria-disabled=true], .button-disabled, .item-disabled")) return true;
      }
      return false;
    };
    const clipOf = (element: Element) => {
      let clip = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let at = flatParent(element); at; at = flatParent(at)) {
        const style = getComputedStyle(at);
        if (style.overflowX === "visible" && style.overflowY === "visible" && style.clipPath === "none")
          continue;
        const box = at.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, box.left),
          top: Math.max(clip.top, box.top),
          right: Math.min(clip.right, box.right),
          bottom: Math.min(clip.bottom, box.bottom),
        };
      }
      return clip;
    };
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = flatParent(at)) {
        opacity *= Number.parseFloat(getComputedStyle(at).opacity);
      }
      return opacity;
    };
    const isFlatAncestor = (ancestor: Element, of: Element) => {
      for (let at: Element | null = of; at; at = flatParent(at)) if (at === ancestor) return true;
      return false;
    };
    const topmostAt = (x: number, y: number) => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    // Where this text is the topmost thing drawn (or lies in what is): something laid over it hides it.
    const shownAt = (element: Element, x: number, y: number) => {
      const hit = topmostAt(x, y);
      return !!hit && (isFlatAncestor(hit, element) || isFlatAncestor(element, hit));
    };
    const measure = (element: Element, text: string, rects: DOMRect[]): DrawnText | null => {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
      if (excluded(element)) return null;
      const style = getComputedStyle(element);
      const color = parseColor(style.color);
      color[3] *= opacityOf(element);
      // Text kept only for assistive technology (a card whose picture carries its caption).
      if (color[3] < 0.05) return null;
      const clip = clipOf(element);
      const points: { x: number; y: number }[] = [];
      for (const rect of rects) {
        const box = {
          left: Math.max(rect.left, clip.left),
          top: Math.max(rect.top, clip.top),
          right: Math.min(rect.right, clip.right),
          bottom: Math.min(rect.bottom, clip.bottom),
        };
        const [width, height] = [box.right - box.left, box.bottom - box.top];
        if (width < 2 || height < 2) continue;
        const [columns, rows] = [Math.min(24, Math.ceil(width / 4)), Math.min(6, Math.ceil(height / 4))];
        for (let row = 0; row < rows; row++) {
          for (let column = 0; column < columns; column++) {
            const x = box.left + ((column + 0.5) * width) / columns;
            const y = box.top + ((row + 0.5) * height) / rows;
            if (shownAt(element, x, y)) points.push({ x: x + offset.x, y: y + offset.y });
          }
        }
      }
      if (points.length === 0) return null;
      const size = Number.parseFloat(style.fontSize);
      const bold = Number.parseInt(style.fontWeight, 10) >= 700;
      return {
        text: text.slice(0, 60),
        element: pathOf(element),
        color,
        large: size >= 24 || (bold && size >= 18.66),
        points,
      };
    };

    const found: DrawnText[] = [];
    const walk = (root: Node) => {
      for (const child of root.childNodes) {
        if (child.nodeType === Node.TEXT_NODE) {
          const text = child.textContent?.trim() ?? "";
          const parent =
            child.parentElement ?? (child.parentNode instanceof ShadowRoot ? child.parentNode.host : null);
          if (!text || !parent || ["SCRIPT", "STYLE", "TITLE", "NOSCRIPT"].includes(parent.tagName)) continue;
          const range = document.createRange();
          range.selectNodeContents(child);
          const drawn = measure(parent, text, [...range.getClientRects()]);
          if (drawn) found.push(drawn);
        } else if (child instanceof Element) {
          if (
            (child instanceof HTMLInputElement || child instanceof HTMLTextAreaElement) &&
            child.value.trim() &&
            !["checkbox", "radio", "range", "hidden", "button", "submit"].includes(child.type)
          ) {
            const drawn = measure(child, child.value.trim(), [child.getBoundingClientRect()]);
            if (drawn) found.push(drawn);
          }
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      }
    };
    walk(document.documentElement);
    return found;
  }, offset) as Promise<DrawnText[]>;
}

/** Makes every text of the frame transparent, or shows it again (constructed sheets: no CSP applies). */
async function hideText(frame: Frame, hidden: boolean): Promise<void> {
  await frame.evaluate(
    ({ hidden, key }) => {
      const holder = window as unknown as Record<string, CSSStyleSheet | undefined>;
      let sheet = holder[key];
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheet.replaceSync(`*, *::before, *::after, *::placeholder { color: transparent !important;
          -webkit-text-fill-color: transparent !important; text-shadow: none !important;
          caret-color: transparent !important; }`);
        holder[key] = sheet;
      }
      const roots: (Document | ShadowRoot)[] = [document];
      const collect = (root: Document | ShadowRoot) => {
        for (const element of root.querySelectorAll("*")) {
          if (element.shadowRoot) {
            roots.push(element.shadowRoot);
            collect(element.shadowRoot);
          }
        }
      };
      collect(document);
      for (const root of roots) {
        const others = root.adoptedStyleSheets.filter((adopted) => adopted !== sheet);
        root.adoptedStyleSheets = hidden ? [...others, sheet] : others;
      }
    },
    { hidden, key: HIDE_TEXT_STYLE },
  );
}

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]: readonly number[]) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
const ratioOf = (a: readonly number[], b: readonly number[]) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

/**
 * The contrast of every text the page shows now against what is drawn behind it. The colours are
 * the computed ones; the background is measured: the page is drawn once with all text made
 * transparent, and each text's boxes are read from that picture (backgrounds of Ionic's shadow
 * parts, pictures and gradients included). A text over a picture counts by the 10th percentile of
 * its pixels, so that a stray edge pixel does not decide.
 */
export async function contrastFindings(
  page: Page,
): Promise<{ measured: number; findings: ContrastFinding[] }> {
  const frames: { frame: Frame; offset: { x: number; y: number } }[] = [];
  for (const frame of page.frames()) {
    if (frame === page.mainFrame()) {
      frames.push({ frame, offset: { x: 0, y: 0 } });
      continue;
    }
    const box = await (await frame.frameElement().catch(() => null))?.boundingBox();
    if (box && box.width > 0 && box.height > 0) frames.push({ frame, offset: { x: box.x, y: box.y } });
  }
  // Transitions (a cross-fade, a sheet sliding in) end first: a text is judged as it rests.
  await page.evaluate(async () => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll("*")) {
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    const running = roots
      .flatMap((root) => root.getAnimations())
      .filter(
        (animation) =>
          animation.playState === "running" &&
          Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)),
      );
    const ended = Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
    // An animation held by its owner (one that waits for a gesture) is not waited for long.
    await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 2000))]);
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  const texts = (await Promise.all(frames.map(({ frame, offset }) => drawnTexts(frame, offset)))).flat();
  if (texts.length === 0) return { measured: 0, findings: [] };
  await Promise.all(frames.map(({ frame }) => hideText(frame, true)));
  let shot: Buffer;
  try {
    // Two frames for the styles to take effect everywhere.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    shot = await page.screenshot({ caret: "hide" });
  } finally {
    await Promise.all(frames.map(({ frame }) => hideText(frame, false)));
  }
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const viewport = page.viewportSize();
  const scale = info.width / (viewport?.width ?? info.width);

  const findings: ContrastFinding[] = [];
  for (const text of texts) {
    const ratios: number[] = [];
    for (const point of text.points) {
      const x = Math.min(info.width - 1, Math.floor(point.x * scale));
      const y = Math.min(info.height - 1, Math.floor(point.y * scale));
      const at = (y * info.width + x) * info.channels;
      const background = [data[at], data[at + 1], data[at + 2]];
      const [r, g, b, a] = text.color;
      const drawn = [r, g, b].map((value, index) => value * a + background[index] * (1 - a));
      ratios.push(ratioOf(drawn, background));
    }
    if (ratios.length === 0) continue;
    ratios.sort((x, y) => x - y);
    const ratio = ratios[Math.floor(ratios.length * 0.1)];
    const required = text.large ? 3 : 4.5;
    if (ratio < required) {
      findings.push({
        text: text.text,
        element: text.element,
        ratio: Math.round(ratio * 100) / 100,
        required,
      });
    }
  }
  return { measured: texts.length, findings };
}

/**
 * Fails with every text below 4.5:1 (3:1 for large text) on the page, measured at each scroll
 * position of `scroller` (the shown screen's content, by default) from top to bottom.
 */
export async function expectReadable(page: Page, what: string, scroller?: Locator): Promise<void> {
  const findings = new Map<string, ContrastFinding>();
  let measured = 0;
  const note = (result: { measured: number; findings: ContrastFinding[] }) => {
    measured += result.measured;
    for (const finding of result.findings) findings.set(`${finding.element}|${finding.text}`, finding);
  };
  note(await contrastFindings(page));
  if (scroller && (await scroller.count()) > 0) {
    for (let step = 0; step < 20; step++) {
      const moved = await scroller.evaluate(async (element) => {
        const content = element as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
        const scrolling = content.getScrollElement ? await content.getScrollElement() : content;
        const before = scrolling.scrollTop;
        scrolling.scrollTop = before + scrolling.clientHeight * 0.8;
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        return scrolling.scrollTop !== before;
      });
      if (!moved) break;
      note(await contrastFindings(page));
    }
  }
  expect(measured, `texts measured on ${what}`).toBeGreaterThan(0);
  expect([...findings.values()], `texts below their contrast on ${what}`).toEqual([]);
}
