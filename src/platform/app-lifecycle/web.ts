import "./app-closed.css";
import type { AppLifecycle } from "./index";

export const CLOSED_PAGE_TEXT = "The app was closed";

/**
 * A browser cannot end a page: the app tears its screens down and leaves a plain page with a link
 * that starts it again. An installed app (standalone window) is also asked to close its window.
 */
export class WebAppLifecycle implements AppLifecycle {
  private readonly teardowns = new Set<() => void>();
  private closed = false;

  constructor(
    private readonly startUrl: string = import.meta.env.BASE_URL,
    private readonly host: Window = window,
  ) {}

  onClose(teardown: () => void): () => void {
    this.teardowns.add(teardown);
    return () => this.teardowns.delete(teardown);
  }

  closeApp(): void {
    if (this.closed) return;
    this.closed = true;
    for (const teardown of [...this.teardowns].reverse()) {
      try {
        teardown();
      } catch (error) {
        console.debug("Closing the app:", error);
      }
    }
    this.teardowns.clear();
    this.showClosedPage();
    try {
      this.host.close();
    } catch {
      // Windows the script did not open refuse to close; the closed page stays.
    }
  }

  private showClosedPage(): void {
    const document = this.host.document;
    const main = document.createElement("main");
    main.className = "app-closed";
    main.setAttribute("aria-label", CLOSED_PAGE_TEXT);
    const heading = document.createElement("h1");
    heading.textContent = CLOSED_PAGE_TEXT;
    const link = document.createElement("a");
    link.href = this.startUrl;
    link.textContent = "Start the app again";
    main.append(heading, link);
    document.body.replaceChildren(main);
    document.title = CLOSED_PAGE_TEXT;
  }
}
