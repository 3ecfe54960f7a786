/**
 * Registers the service worker that keeps the app and every packaged file available offline,
 * once the page has loaded (at once when start-up finishes after the load event).
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !("serviceWorker" in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register(`${import.meta.env.BASE_URL}sw.js`, { type: "module" })
      .catch((error) => {
        console.debug("Service worker registration failed", error);
      });
  };
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
