import "./message-bar.css";
import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { cssTextStyle, type TextStyle, type Theme } from "../theme/theme";
import { bottomEdgeOfShownScreen, shownScreen } from "./bottom-edge";

const SHOWN_FOR_MS = 4000;

export interface MessageBarLook {
  /** An error, drawn in this theme's error colours; other bars are dark grey with white text. */
  errorTheme?: Theme;
  textStyle?: TextStyle;
  /**
   * A button on the bar; the bar then stays until it is tapped or dismissed with its second button
   * (`laterText`, "LATER" unless given: `onLater`).
   */
  action?: { text: string; onTap: () => void; onLater?: () => void; laterText?: string };
  /** "notice": news about the app itself (offline copy, new version) rather than about what the user did. */
  kind?: "message" | "notice";
  /** The message's language, when it is not the app's. */
  lang?: string;
}

/** A message bar on show: `dismiss` hides it if it is still shown. */
export interface ShownMessageBar {
  dismiss(): Promise<void>;
}

interface Bar {
  toast: HTMLIonToastElement;
  message: string;
  look: MessageBarLook;
  /** Stays the same when the bar is drawn again on another screen. */
  handle: ShownMessageBar;
  /** The screen it was drawn for. */
  screen: HTMLElement | undefined;
  freeSpace: () => void;
}

let shown: Bar | undefined;

/**
 * Keeps the screen's controls clear of the bar: the screen gives up the band the bar lies in, just
 * above its bottom edge (the now-playing bar or the banner strip), or at its foot when it has none,
 * so its content (the player's controls among it) moves up instead of lying under the bar.
 */
function reserveSpace(toast: HTMLIonToastElement, anchor: HTMLElement | undefined): () => void {
  const screen = shownScreen();
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>(".toast-wrapper");
  if (!screen || !wrapper) return () => undefined;
  const edge = anchor?.getBoundingClientRect().top ?? screen.getBoundingClientRect().bottom;
  const space = Math.max(0, Math.ceil(edge - wrapper.getBoundingClientRect().top));
  const [element, property] = anchor ? [anchor, "margin-top"] : [screen, "padding-bottom"];
  element.style.setProperty(property, `${space}px`);
  return () => element.style.removeProperty(property);
}

/** Resolves at the first frame in which the toast is laid out (its entrance has begun). */
function placed(toast: HTMLIonToastElement): Promise<void> {
  return new Promise((done) => {
    let frames = 0;
    const check = () => {
      frames += 1;
      if (toast.classList.contains("overlay-hidden") && frames < 60) requestAnimationFrame(check);
      else done();
    };
    requestAnimationFrame(check);
  });
}

async function present(
  message: string,
  look: MessageBarLook,
  handle?: ShownMessageBar,
): Promise<ShownMessageBar> {
  defineToast();
  await hideMessageBar();
  const { action } = look;
  const anchor = bottomEdgeOfShownScreen();
  const toast = await toastController.create({
    message,
    duration: action ? 0 : SHOWN_FOR_MS,
    position: "bottom",
    positionAnchor: anchor,
    cssClass: look.errorTheme
      ? ["message-bar", "message-bar-error", look.errorTheme.className]
      : look.kind === "notice"
        ? "app-notice"
        : "message-bar",
    buttons: action
      ? [
          { text: action.text, handler: action.onTap },
          { text: action.laterText ?? "LATER", role: "cancel", handler: action.onLater },
        ]
      : undefined,
  });
  if (look.lang) toast.lang = look.lang;
  const font = cssTextStyle(look.textStyle);
  if (font.fontFamily) toast.style.setProperty("font-family", String(font.fontFamily));
  if (font.fontSize) toast.style.setProperty("font-size", String(font.fontSize));
  if (font.fontWeight) toast.style.setProperty("font-weight", String(font.fontWeight));
  const bar: Bar = {
    toast,
    message,
    look,
    handle: handle ?? {
      async dismiss() {
        if (shown?.handle === bar.handle) await hideMessageBar();
      },
    },
    screen: shownScreen(),
    freeSpace: () => undefined,
  };
  shown = bar;
  toast.addEventListener("ionToastWillDismiss", () => bar.freeSpace());
  toast.addEventListener("ionToastDidDismiss", () => {
    if (shown === bar) shown = undefined;
  });
  // The band is given up as the bar's entrance begins (it is placed at once, then fades in), so
  // that no tap meant for a control meets the bar on its way in.
  const presented = toast.present();
  await Promise.race([presented, placed(toast)]);
  if (shown === bar) bar.freeSpace = reserveSpace(toast, anchor);
  await presented;
  return bar.handle;
}

/** Shows a message bar at the bottom of the screen; a new one hides the one shown before. */
export function showMessageBar(message: string, look: MessageBarLook = {}): Promise<ShownMessageBar> {
  followScreenChanges();
  return present(message, look);
}

let following = false;

/**
 * A bar that waits for an answer goes with the user to the next screen, drawn again above that
 * screen's own bottom edge; a short message belongs to the screen it was shown on and goes.
 */
function followScreenChanges(): void {
  if (following) return;
  following = true;
  document.addEventListener(
    "ionViewDidEnter",
    () => {
      const bar = shown;
      if (!bar || bar.screen === shownScreen()) return;
      if (bar.look.action) void present(bar.message, bar.look, bar.handle);
      else void hideMessageBar();
    },
    true,
  );
}

/** The error message bar: the colour scheme's error colour with on-error text. */
export function showErrorMessageBar(
  theme: Theme,
  message: string,
  textStyle?: TextStyle,
  lang?: string,
): Promise<ShownMessageBar> {
  return showMessageBar(message, {
    errorTheme: theme,
    textStyle,
    lang,
  });
}

export async function hideMessageBar(): Promise<void> {
  const bar = shown;
  shown = undefined;
  if (!bar) return;
  bar.freeSpace();
  await bar.toast.dismiss().catch(() => undefined);
}
