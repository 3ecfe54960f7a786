// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { CLOSED_PAGE_TEXT, WebAppLifecycle } from "./web";

afterEach(() => {
  document.body.replaceChildren();
});

describe("WebAppLifecycle", () => {
  it("tears the screens down, newest first, then leaves a page that starts the app again", () => {
    document.body.innerHTML = `<div id="root"><p>Dashboard</p></div>`;
    const order: string[] = [];
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    const lifecycle = new WebAppLifecycle("/app/", window);
    lifecycle.onClose(() => order.push("screens"));
    lifecycle.onClose(() => order.push("player"));

    lifecycle.closeApp();

    expect(order).toEqual(["player", "screens"]);
    expect(document.getElementById("root")).toBeNull();
    expect(document.querySelector("h1")?.textContent).toBe(CLOSED_PAGE_TEXT);
    expect(document.querySelector("a")?.getAttribute("href")).toBe("/app/");
    expect(close).toHaveBeenCalledOnce();
  });

  it("closes once, survives a failing teardown and skips a removed one", () => {
    vi.spyOn(window, "close").mockImplementation(() => {
      throw new Error("Scripts may close only the windows that were opened by them.");
    });
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const lifecycle = new WebAppLifecycle("/", window);
    const removed = vi.fn();
    const later = vi.fn();
    lifecycle.onClose(later);
    lifecycle.onClose(() => {
      throw new Error("unmount failed");
    });
    lifecycle.onClose(removed)();

    lifecycle.closeApp();
    lifecycle.closeApp();

    expect(later).toHaveBeenCalledOnce();
    expect(removed).not.toHaveBeenCalled();
    expect(document.querySelectorAll("main.app-closed")).toHaveLength(1);
  });
});
