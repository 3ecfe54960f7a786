import type { Page } from "@playwright/test";

/**
 * The controls of the screen on show that the message bar on show lies over, each named by its
 * label or text (empty when no bar is shown): what a bar must never do.
 */
export function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // The newest one: a bar drawn again for another screen replaces the one going.
    const toast = [...document.querySelectorAll<HTMLElement>("ion-toast")]
      .filter((element) => !element.classList.contains("overlay-hidden"))
      .at(-1);
    const wrapper = toast?.shadowRoot?.querySelector(".toast-wrapper");
    if (!wrapper) throw new Error("No message bar is shown");
    const bar = wrapper.getBoundingClientRect();
    const screen = [...document.querySelectorAll<HTMLElement>(".ion-page:not(.ion-page-hidden)")].at(-1);
    const controls = screen?.querySelectorAll<HTMLElement>(
      "button, ion-button, [role=button], a[href], ion-range, input, [tabindex='0']",
    );
    return [...(controls ?? [])]
      .filter((control) => control.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((control) => {
        const box = control.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        return box.left < bar.right && box.right > bar.left && box.top < bar.bottom && box.bottom > bar.top;
      })
      .map((control) => control.getAttribute("aria-label") || control.textContent?.trim() || control.tagName);
  });
}
