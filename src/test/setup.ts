import "@testing-library/jest-dom/vitest";

// jsdom lays nothing out, so it has no ResizeObserver: components that measure get one that never reports.
if (typeof window !== "undefined" && typeof globalThis.ResizeObserver === "undefined") {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
}
