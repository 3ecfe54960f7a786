import type { PullToRefreshController, PullToRefreshOptions } from "./index";

/** The web view's pull-to-refresh: the view's gesture asks it to refresh, and draws its state. */
export class WebPullToRefreshController implements PullToRefreshController {
  readonly enabled: boolean;
  private refreshing = false;
  private readonly listeners = new Set<(refreshing: boolean) => void>();

  constructor(private readonly options: PullToRefreshOptions) {
    this.enabled = options.enabled;
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /** The view's gesture asks for a refresh. */
  beginRefreshing(): void {
    if (!this.enabled || this.refreshing) return;
    this.setRefreshing(true);
    this.options.onRefresh();
  }

  endRefreshing(): void {
    this.setRefreshing(false);
  }

  onChange(listener: (refreshing: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private setRefreshing(refreshing: boolean): void {
    if (this.refreshing === refreshing) return;
    this.refreshing = refreshing;
    for (const listener of this.listeners) listener(refreshing);
  }
}
