import type { Page } from "@playwright/test";

/** The polite live region that says which track starts. */
export const nowPlayingAnnouncement = (page: Page) => page.locator(".screen-reader-only[role=status]");
