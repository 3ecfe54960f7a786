/** Removes the static dashboard drawn into the page at build time, once the app has drawn its own. */
export function releaseAppShell(): void {
  document.getElementById("app-shell")?.remove();
}
