import type { AppLifecycle } from "./index";

/**
 * In a browser the app cannot end its page, so closing tears the screens down and leaves a plain
 * page with a way to start again. An installed app's window also closes.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly teardowns: (() => void)[] = [];

  /** Registers what closing must tear down (the mounted screens). */
  onClose(teardown: () => void): void {
    this.teardowns.push(teardown);
  }

  closeApp(): void {
    for (const teardown of this.teardowns.splice(0)) {
      try {
        teardown();
      } catch (error) {
        console.debug("Tear-down failed while closing the app", error);
      }
    }
    document.body.replaceChildren(closedPage());
    document.title = "The app was closed";
    window.close();
  }
}

function closedPage(): HTMLElement {
  const main = document.createElement("main");
  main.className = "app-closed";
  const heading = document.createElement("h1");
  heading.textContent = "The app was closed";
  const link = document.createElement("a");
  link.href = import.meta.env.BASE_URL ?? "/";
  link.textContent = "Start the app again";
  main.append(heading, link);
  main.style.cssText = "font-family: sans-serif; padding: 24px; color: #fff; background: #0b141b;";
  link.style.color = "#9cb1f4";
  return main;
}
