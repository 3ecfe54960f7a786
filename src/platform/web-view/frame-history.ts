/**
 * Whether the browser's history holds an entry the app did not make, and taking it back.
 *
 * A page that changes its own `location` in the view's frame adds an entry to the browser's
 * history, as any frame's navigation does. The view shows its page again in a fresh frame, and the
 * entry of the frame it removed would be left behind: a Back press over it changes nothing. The
 * app's own moves (a screen pushed, a back) change the top document's entry, which the Navigation
 * API reports; an entry more than those is the frame's, and going back over it returns the frame
 * to its page.
 */
export class FrameHistory {
  /** The history's length after the app's last own move. */
  private appLength: number;

  constructor(private readonly host: Window | null) {
    this.appLength = host?.history?.length ?? 0;
    navigationOf(host)?.addEventListener("currententrychange", this.onAppMove);
  }

  /** Goes back over an entry a frame added since the app's last own move; answers whether there was one. */
  takeBackFrameEntry(): boolean {
    const history = this.host?.history;
    if (!history || !navigationOf(this.host) || history.length <= this.appLength) return false;
    history.back();
    return true;
  }

  dispose(): void {
    navigationOf(this.host)?.removeEventListener("currententrychange", this.onAppMove);
  }

  private readonly onAppMove = () => {
    this.appLength = this.host?.history?.length ?? 0;
  };
}

function navigationOf(host: Window | null): EventTarget | undefined {
  return (host as (Window & { navigation?: EventTarget }) | null)?.navigation;
}
