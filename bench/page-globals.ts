// What the bench's init scripts leave on the measured page's window.

declare global {
  interface Window {
    /**
     * `playing` and `ended` events of the page's media elements, as they came, each with where the
     * other elements stood by their own clocks (`left`: milliseconds to their end).
     */
    __benchEvents: {
      type: string;
      at: number;
      target: HTMLMediaElement;
      others: { element: HTMLMediaElement; ended: boolean; left: number }[];
    }[];
    /** Long tasks of the main thread. */
    __benchLongTasks: { at: number; duration: number }[];
    /** When the dashboard's card pictures were first all painted. */
    __benchPainted?: number;
    /** When the first card tap started a navigation. */
    __benchNavigated?: number;
    /** The longest task seen so far. */
    __benchLongestTask?: number;
    /** When the first card tap was made, and the first frame that showed its screen. */
    __benchTapShown?: { tappedAt: number; shownAt: number };
    benchReady?: boolean;
    benchSearch: (query: string) => Promise<{ ms: number; results: number; drawn: number }>;
  }
}

export {};
