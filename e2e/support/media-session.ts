import type { Page } from "@playwright/test";

/** Keeps every media session action handler the app registers, for `sendSessionAction`. Call before `goto`. */
export async function recordSessionHandlers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    (window as unknown as { sessionHandlers: typeof handlers }).sessionHandlers = handlers;
    const register = MediaSession.prototype.setActionHandler;
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers[action] = handler;
      return register.call(this, action, handler);
    };
  });
}

/** Runs the app's handler of `action`, as the lock screen or a headset does. */
export const sendSessionAction = (
  page: Page,
  action: MediaSessionAction,
  details: Record<string, number> = {},
) =>
  page.evaluate(
    ([name, extra]) => {
      const handler = (window as unknown as { sessionHandlers: Record<string, MediaSessionActionHandler> })
        .sessionHandlers[name];
      if (!handler) throw new Error(`No handler for ${name}`);
      handler({ action: name, ...extra });
    },
    [action, details] as const,
  );
