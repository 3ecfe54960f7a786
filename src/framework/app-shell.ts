// index.html carries static copies of what the first screen shows (the dashboard, and on a first
// launch the licence dialog over it), drawn at build time. Until the app draws its own, a small
// script of the page (`appShellStartScript`) notes the first tap on a copied control: its
// `data-tap-target` element gets `data-shell-tapped`. The app carries that tap out on its own
// control once it has drawn it, so no tap made while the page starts is lost.

import "./app-shell.css";
// The static licence dialog wears the dialog's own classes, drawn before the dialog's chunk arrives.
import "../platform/overlays/alert-dialog.css";
import "./agreement/agreement-dialog.css";
import { SHELL_ROUTE_ATTRIBUTE, SHOW_SCREEN_SHELL_FUNCTION } from "./screen-shell";

export const APP_SHELL_ID = "app-shell";
export const FIRST_RUN_SHELL_ID = "first-run-shell";
/** Names a control of a static copy, and the app's own control that answers for it. */
export const TAP_TARGET_ATTRIBUTE = "data-tap-target";
export const SHELL_TAPPED_ATTRIBUTE = "data-shell-tapped";
/** Set on the page's root element when the licence was accepted before: its static copy stays hidden. */
export const LICENCE_ACCEPTED_CLASS = "licence-accepted";

/**
 * The page's start script, written into index.html and allowed by its hash. Before the first paint
 * it hides the static licence dialog when `licenceStorageKey` holds "true" (or storage cannot be
 * read: the app then decides); it notes the first tap on a static control and shows the static
 * screen that control opens, if there is one (src/framework/screen-shell.ts), and keeps the static
 * dialog's links from leaving the page before the app can open them. It runs in the page before
 * any of the app's code, with no platform record to go through, so it reads localStorage itself,
 * where the web's preferences store keeps its values (`WEB_STORAGE_PREFIX`).
 */
export function appShellStartScript(licenceStorageKey: string): string {
  const shells = `#${APP_SHELL_ID},#${FIRST_RUN_SHELL_ID}`;
  return [
    "(function(){var d=document,r=d.documentElement;",
    `try{if(localStorage.getItem(${JSON.stringify(licenceStorageKey)})==="true")r.classList.add("${LICENCE_ACCEPTED_CLASS}")}`,
    `catch(e){r.classList.add("${LICENCE_ACCEPTED_CLASS}")}`,
    'd.addEventListener("click",function(e){var t=e.target;if(!(t instanceof Element))return;',
    `var s=t.closest("${shells}");if(!s)return;`,
    `if(t.closest("#${FIRST_RUN_SHELL_ID} a"))e.preventDefault();`,
    `var c=t.closest("[${TAP_TARGET_ATTRIBUTE}]");`,
    `if(!c||d.querySelector("[${SHELL_TAPPED_ATTRIBUTE}]"))return;c.setAttribute("${SHELL_TAPPED_ATTRIBUTE}","");`,
    // The screen the control opens, drawn in this task: the next frame shows it.
    `var r=c.getAttribute("${SHELL_ROUTE_ATTRIBUTE}");if(r)showScreenShell(r)},true);`,
    `${SHOW_SCREEN_SHELL_FUNCTION}})()`,
  ].join("");
}

/**
 * Written right after the static licence dialog. With scripts running, the app's own dialog is the
 * one assistive technology (and a test) meets: the copy, like the static dashboard, stays out of
 * the accessibility tree, while a tap on it is still noted and carried out. Without scripts the
 * copy is all there is, and is read as the dialog it is.
 */
export const FIRST_RUN_SHELL_SCRIPT = `document.getElementById("${FIRST_RUN_SHELL_ID}").setAttribute("aria-hidden","true")`;

function tappedTarget(shell: Element): string | undefined {
  return shell.querySelector(`[${SHELL_TAPPED_ATTRIBUTE}]`)?.getAttribute(TAP_TARGET_ATTRIBUTE) ?? undefined;
}

const TAPPABLE = "button, ion-button, a[href]";

/**
 * Removes the static dashboard, once the app has drawn its own in `scope`, and carries out a tap
 * made on it: on the app's control with the same `data-tap-target` (or the control inside it), once.
 */
export function releaseAppShell(scope: ParentNode | null = document.getElementById("root")): void {
  const shell = document.getElementById(APP_SHELL_ID);
  if (!shell) return;
  const target = tappedTarget(shell);
  shell.remove();
  if (target === undefined) return;
  const counterpart = scope?.querySelector<HTMLElement>(`[${TAP_TARGET_ATTRIBUTE}="${CSS.escape(target)}"]`);
  const control = counterpart?.matches(TAPPABLE)
    ? counterpart
    : counterpart?.querySelector<HTMLElement>(TAPPABLE);
  control?.click();
}

/** Removes the static licence dialog without taking it over: no licence dialog is due. */
export function releaseFirstRunShell(): void {
  document.getElementById(FIRST_RUN_SHELL_ID)?.remove();
}

/**
 * The app's own first-run dialog `dialog` has just been drawn (before it is painted): the static
 * copy gives way in the same frame. When `dialog` is the one it copies (same title), it keeps the
 * reader's scroll position, and a button tapped on the copy is pressed on `dialog`, once, by its
 * place among the actions.
 */
export function takeOverFirstRunShell(dialog: HTMLElement): void {
  const shell = document.getElementById(FIRST_RUN_SHELL_ID);
  if (!shell) return;
  const title = (element: Element) => element.querySelector(".alert-dialog-title")?.textContent;
  const content = (element: Element) => element.querySelector(".alert-dialog-content");
  const shown = !document.documentElement.classList.contains(LICENCE_ACCEPTED_CLASS);
  const same = shown && title(shell) === title(dialog);
  const scrolled = content(shell)?.scrollTop ?? 0;
  const tapped = tappedTarget(shell);
  shell.remove();
  if (!same) return;
  const liveContent = content(dialog);
  if (liveContent && scrolled > 0) liveContent.scrollTop = scrolled;
  const button =
    tapped === undefined
      ? undefined
      : dialog.querySelector(".alert-dialog-actions")?.children[Number(tapped)];
  // After the commit that drew the dialog, so that its handlers are in place.
  if (button instanceof HTMLElement) queueMicrotask(() => button.click());
}
