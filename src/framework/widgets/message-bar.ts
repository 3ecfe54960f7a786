import { toastController } from "@ionic/core/components";
import { defineCustomElement as defineToast } from "@ionic/core/components/ion-toast.js";
import { type Argb, cssColor, cssTextStyle, type TextStyle, type Theme } from "../theme/theme";
import { bottomEdgeOfShownScreen } from "./bottom-edge";

const SHOWN_FOR_MS = 4000;
const DEFAULT_BACKGROUND: Argb = 0xff323232;
const DEFAULT_TEXT: Argb = 0xffffffff;

export interface MessageBarLook {
  background?: Argb;
  text?: Argb;
  textStyle?: TextStyle;
  /** A button on the bar; the bar then stays until it is tapped or dismissed. */
  action?: { text: string; onTap: () => void };
  /** "notice": news about the app itself (offline copy, new version) rather than about what the user did. */
  kind?: "message" | "notice";
}

let shown: HTMLIonToastElement | undefined;

/** Shows a message bar at the bottom of the screen; a new one hides the one shown before. */
export async function showMessageBar(message: string, look: MessageBarLook = {}): Promise<void> {
  defineToast();
  await hideMessageBar();
  const { action } = look;
  const toast = await toastController.create({
    message,
    duration: action ? 0 : SHOWN_FOR_MS,
    position: "bottom",
    positionAnchor: bottomEdgeOfShownScreen(),
    cssClass: look.kind === "notice" ? "app-notice" : "message-bar",
    buttons: action
      ? [
          { text: action.text, handler: action.onTap },
          { text: "LATER", role: "cancel" },
        ]
      : undefined,
  });
  toast.style.setProperty("--background", cssColor(look.background ?? DEFAULT_BACKGROUND));
  toast.style.setProperty("--color", cssColor(look.text ?? DEFAULT_TEXT));
  const font = cssTextStyle(look.textStyle);
  if (font.fontFamily) toast.style.setProperty("font-family", String(font.fontFamily));
  if (font.fontSize) toast.style.setProperty("font-size", String(font.fontSize));
  if (font.fontWeight) toast.style.setProperty("font-weight", String(font.fontWeight));
  shown = toast;
  toast.addEventListener("ionToastDidDismiss", () => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
}

/** The error message bar: the colour scheme's error colour with on-error text. */
export function showErrorMessageBar(theme: Theme, message: string, textStyle?: TextStyle): Promise<void> {
  return showMessageBar(message, {
    background: theme.colorScheme.error,
    text: theme.colorScheme.onError,
    textStyle,
  });
}

export async function hideMessageBar(): Promise<void> {
  const toast = shown;
  shown = undefined;
  if (toast) await toast.dismiss().catch(() => undefined);
}
