import type { Page } from "@playwright/test";

/**
 * The Ionic elements on the page whose code was never run: such a tag stays bare (no shadow root, no
 * behaviour). Elements the first screen does not draw get their code from the module that draws
 * them; one that forgot would show here.
 */
export const bareIonicElements = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(":not(:defined)")]
      .map((element) => element.localName)
      .filter((name) => name.startsWith("ion-")),
  );
