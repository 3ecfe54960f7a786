// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { fixtureDescription } from "../test/fixture-app";
import { renderAppShell } from "./render-app-shell";

// The tests share one jsdom page, so what a test puts in the body, on the root element's class or
// in localStorage would otherwise carry into the next one.
afterEach(() => {
  document.body.innerHTML = "";
  document.documentElement.className = "";
  localStorage.clear();
});

/** Runs the page's start script the way the browser would: before the body is parsed. */
function startPage(html: string, startScript: string) {
  // A function built this way sees globals such as document and localStorage but none of the
  // test's own variables.
  new Function(startScript)();
  // Scripts inserted through innerHTML do not run, so the script tag that ends firstRunMarkup
  // stays inert and only startScript acts.
  document.body.innerHTML = html;
}

describe("the licence dialog drawn into the page", () => {
  const { firstRunMarkup, startScript } = renderAppShell(
    fixtureDescription((input) => {
      input.licenseAgreement = {
        title: "Licence",
        body: 'Terms <a href="https://example.com/terms">here</a><script>window.leak = 1</script><img src="x" onerror="window.leak = 2">',
      };
    }),
  );

  it("is the app's dialog with its title, its sanitised body and both buttons in order", () => {
    document.body.innerHTML = firstRunMarkup;
    const dialog = document.querySelector('[role="dialog"]')!;
    expect(document.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent).toBe("Licence");
    const body = dialog.querySelector(".agreement-body")!;
    expect(body.textContent).toBe("Terms here");
    expect(body.querySelector("script")).toBeNull();
    // A missing image would give undefined, which toBeNull rejects, so the image itself must stay
    // while its handler goes.
    expect(body.querySelector("img")?.getAttribute("onerror")).toBeNull();
    expect(
      [...dialog.querySelectorAll(".alert-dialog-actions button")].map((button) => [
        button.textContent,
        button.getAttribute("data-tap-target"),
      ]),
    ).toEqual([
      ["DECLINE", "0"],
      ["ACCEPT", "1"],
    ]);
  });

  it.each([
    ["nothing stored", undefined, false],
    ["the licence accepted", "true", true],
    ["an unreadable value", "yes", false],
  ])("with %s, the start script hides it: %s", (_, stored, hidden) => {
    // The key is spelled out rather than built from the app's prefix and preference key, so a
    // change to either breaks the "true" case.
    if (stored !== undefined) localStorage.setItem("CapacitorStorage.licenseAgreementAccepted", stored);
    startPage(firstRunMarkup, startScript);
    expect(document.documentElement.classList.contains("licence-accepted")).toBe(hidden);
  });

  it("keeps the first tap on a button for the app, and a link from leaving the page", () => {
    startPage(firstRunMarkup, startScript);
    const [decline, accept] = document.querySelectorAll<HTMLButtonElement>(".shell-dialog-button");
    // The order matters: ACCEPT is tapped first, so DECLINE is the later tap that must stay
    // unmarked.
    accept.click();
    decline.click();
    expect(accept.hasAttribute("data-shell-tapped")).toBe(true);
    expect(decline.hasAttribute("data-shell-tapped")).toBe(false);

    const link = document.querySelector<HTMLAnchorElement>(".agreement-body a")!;
    // Without cancelable, defaultPrevented would stay false whatever a listener did; bubbles lets
    // a listener on an ancestor receive the click.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
  });
});
