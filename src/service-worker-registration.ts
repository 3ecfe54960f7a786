/** Registers the service worker that keeps the app and every packaged file available offline. */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  window.addEventListener("load", () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { type: "module" })
      .catch((error) => {
        console.debug("Service worker registration failed", error);
      });
  });
}
