import type { ConsoleMessage, Page } from "@playwright/test";

/** Small, fast, seedable PRNG (mulberry32): the same seed gives the same run of numbers. */
export function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    /** An integer in [0, n). */
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    /** One of the items, each as likely as its weight. */
    weighted: <T>(items: readonly (readonly [T, number])[]): T => {
      let left = next() * items.reduce((sum, [, weight]) => sum + weight, 0);
      for (const [item, weight] of items) {
        left -= weight;
        if (left < 0) return item;
      }
      return items[items.length - 1][0];
    },
  };
}

/** The seed of a seeded test: E2E_SEED when set (to replay a failure), else the fixed default. */
export function testSeed(fallback: number): number {
  const given = process.env.E2E_SEED;
  return given ? Number(given) : fallback;
}

export interface ConsoleErrorOptions {
  /**
   * Console errors the test provokes on purpose, e.g. the browser's line about a file served as 404,
   * matched against the message's text followed by a space and the address it names.
   */
  expected?: RegExp[];
}

/**
 * The build's default crash-report and ad-statistics addresses are the loopback discard port, which
 * the browser refuses to contact: those requests fail by design ("send nothing off this machine"),
 * and the browser says so on the console.
 */
const isDefaultCollectorRefusal = (text: string, url: string) =>
  text.includes("net::ERR_UNSAFE_PORT") && /^https?:\/\/127\.0\.0\.1:9\//.test(url);

/**
 * Collects the page's console errors, except the refused default collectors and those the test
 * provokes on purpose. The app's own diagnostics go to console.debug and console.log, never here.
 */
export function collectConsoleErrors(page: Page, options: ConsoleErrorOptions = {}): string[] {
  const errors: string[] = [];
  page.on("console", (message: ConsoleMessage) => {
    if (message.type() !== "error") return;
    const text = message.text();
    const at = message.location();
    if (isDefaultCollectorRefusal(text, at.url)) return;
    if (options.expected?.some((pattern) => pattern.test(`${text} ${at.url}`))) return;
    errors.push(at.url ? `${text} (${at.url}:${at.lineNumber})` : text);
  });
  return errors;
}

/** Counts the message bars the page presents, from the first script on. */
export async function countMessageBars(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const counter = window as unknown as { messageBars: number };
    counter.messageBars = 0;
    // App notices (offline copy, new version) are toasts too, but not message bars.
    document.addEventListener("ionToastDidPresent", (event) => {
      if ((event.target as Element).classList.contains("message-bar")) counter.messageBars++;
    });
  });
  return () => page.evaluate(() => (window as unknown as { messageBars: number }).messageBars);
}
