// Besides the dashboard, index.html carries a static copy of every screen a control of the static
// dashboard opens (a card's screen, the about screen), as it first shows: its app bar over its
// loading body, each in a `<template data-screen-shell="<route>">`. A tap on such a control before
// the app has started shows that copy in the same task, so the next frame already shows the screen;
// a page loaded at one of those routes (a deep link, a reload) shows it before the app's code arrives.
// The app carries the tap out as the listener's own (src/framework/app-shell.ts), and the copy gives
// way once the app's own screen for that route has entered.

export const SCREEN_SHELL_ID = "screen-shell";
/** On a static control: the route of the screen it opens, when that screen has a static copy. */
export const SHELL_ROUTE_ATTRIBUTE = "data-shell-route";
/** On a `<template>`: the route whose screen it copies. */
export const SCREEN_TEMPLATE_ATTRIBUTE = "data-screen-shell";

/**
 * The page's function that shows the copy of `route`'s screen, if the page has one, as a source
 * text: the start script and the deep-link guard both carry it, so neither depends on the other.
 */
export const SHOW_SCREEN_SHELL_FUNCTION = [
  "function showScreenShell(r){var d=document;",
  `if(d.getElementById("${SCREEN_SHELL_ID}"))return true;`,
  `var ts=d.querySelectorAll("template[${SCREEN_TEMPLATE_ATTRIBUTE}]");`,
  `for(var i=0;i<ts.length;i++)if(ts[i].getAttribute("${SCREEN_TEMPLATE_ATTRIBUTE}")===r){`,
  `var s=d.createElement("div");s.id="${SCREEN_SHELL_ID}";s.setAttribute("data-route",r);`,
  's.setAttribute("aria-hidden","true");s.append(ts[i].content.cloneNode(true));d.body.append(s);return true}',
  "return false}",
].join("");

/**
 * Written right after the static dashboard: a page loaded at another route must not show the
 * dashboard even for a frame; it shows that route's static screen instead, when there is one.
 */
export function deepLinkGuardScript(appShellId: string, dashboardRoute: string): string {
  return [
    `(function(){${SHOW_SCREEN_SHELL_FUNCTION}`,
    `var p=location.pathname;if(p==="/"||p===${JSON.stringify(dashboardRoute)})return;`,
    `document.getElementById("${appShellId}").remove();showScreenShell(p)})()`,
  ].join("");
}

/** Whether the page shows its static copy of `route`'s screen: the listener already sees that screen. */
export function showsStaticScreen(route: string): boolean {
  if (typeof document === "undefined") return false;
  return document.getElementById(SCREEN_SHELL_ID)?.getAttribute("data-route") === route;
}

/** How long a static screen may wait for the app's own before it gives way regardless. */
const TAKEOVER_LIMIT_MS = 10_000;

/**
 * Lets the app take over a static screen shown while it started: the copy is removed once the
 * app's screen for its route has entered (after its transition, so the two never show side by
 * side), when the listener goes back, or, should the app never open that route, after a while.
 */
export function takeOverScreenShell(page: Document = document): void {
  const shell = page.getElementById(SCREEN_SHELL_ID);
  if (!shell) return;
  const route = shell.getAttribute("data-route");
  const release = () => {
    page.removeEventListener("ionViewDidEnter", entered, true);
    window.removeEventListener("popstate", release);
    clearTimeout(limit);
    shell.remove();
  };
  const entered = () => {
    if (page.location.pathname === route) release();
  };
  page.addEventListener("ionViewDidEnter", entered, true);
  window.addEventListener("popstate", release);
  const limit = setTimeout(release, TAKEOVER_LIMIT_MS);
}

/** The copies' own styles, carried inside each template: a page that never shows one pays nothing for them. */
export const SCREEN_SHELL_CSS = [
  `#${SCREEN_SHELL_ID}{position:fixed;inset:0;z-index:1001;overflow:hidden;background:#0b141b}`,
  ".screen-shell-page{display:flex;flex-direction:column;height:100%;background:var(--ion-background-color)}",
  ".screen-shell-body{flex:1;min-height:0;overflow:hidden}",
  ".screen-shell-loading{display:flex;align-items:center;justify-content:center}",
  ".screen-shell-spinner{width:28px;height:28px;box-sizing:border-box;border:3px solid var(--ion-color-primary);",
  "border-right-color:transparent;border-radius:50%;animation:screen-shell-spin .75s linear infinite}",
  "@keyframes screen-shell-spin{to{transform:rotate(1turn)}}",
  "@media (prefers-reduced-motion:reduce){.screen-shell-spinner{animation:none}}",
].join("");
