import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as defineColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as defineOption } from "@ionic/core/components/ion-picker-column-option.js";
import { type Theme, themeStyle } from "../framework/theme/theme";
import type { Millis } from "../platform/audio-player";

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const WHEELS = [
  { label: "Hours", suffix: "h", values: range(24), ms: 3_600_000 },
  { label: "Minutes", suffix: "min", values: range(60), ms: 60_000 },
  { label: "Seconds", suffix: "sec", values: range(60), ms: 1000 },
] as const;

export interface SleepTimerSheet {
  /** Resolves with true after "Ok", false after "Cancel" or any other way of closing. */
  readonly chosen: Promise<boolean>;
  close(): void;
}

function textButton(label: string, onClick: () => void): HTMLIonButtonElement {
  const button = document.createElement("ion-button");
  button.fill = "clear";
  button.textContent = label;
  button.addEventListener("click", onClick);
  return button;
}

/**
 * The sheet with the wheel picker of hours, minutes and seconds (all at zero) and "Cancel" / "Ok".
 * Turning a wheel hands the chosen span to `onTurn` at once.
 */
export function openSleepTimerSheet(theme: Theme, onTurn: (span: Millis) => void): SleepTimerSheet {
  defineModal();
  definePicker();
  defineColumn();
  defineOption();
  defineButton();
  const turned = WHEELS.map(() => 0);
  const content = document.createElement("div");
  content.className = "sleep-timer-sheet-content";
  const picker = document.createElement("ion-picker");
  const background = theme.colorScheme.background;
  picker.style.setProperty(
    "--fade-background-rgb",
    `${(background >>> 16) & 0xff}, ${(background >>> 8) & 0xff}, ${background & 0xff}`,
  );
  WHEELS.forEach((wheel, i) => {
    const column = document.createElement("ion-picker-column");
    column.value = 0;
    column.setAttribute("aria-label", wheel.label);
    for (const value of wheel.values) {
      const option = document.createElement("ion-picker-column-option");
      option.value = value;
      option.textContent = String(value);
      column.append(option);
    }
    const suffix = document.createElement("div");
    suffix.slot = "suffix";
    suffix.className = "sleep-timer-unit";
    suffix.textContent = wheel.suffix;
    column.append(suffix);
    column.addEventListener("ionChange", (event) => {
      turned[i] = Number((event as CustomEvent<{ value: unknown }>).detail.value);
      onTurn(WHEELS.reduce((span, each, j) => span + turned[j] * each.ms, 0));
    });
    picker.append(column);
  });
  const actions = document.createElement("div");
  actions.className = "sleep-timer-sheet-actions";
  content.append(picker, actions);

  let modal: HTMLIonModalElement | undefined;
  let closed = false;
  const dismiss = (role: string) => void modal?.dismiss(undefined, role);
  actions.append(
    textButton("Cancel", () => dismiss("cancel")),
    textButton("Ok", () => dismiss("ok")),
  );
  const chosen = (async () => {
    modal = await modalController.create({
      component: content,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: "sleep-timer-sheet",
      htmlAttributes: { "aria-label": "Sleep timer" },
    });
    for (const [name, value] of Object.entries(themeStyle(theme)))
      modal.style.setProperty(name, String(value));
    if (closed) return false;
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === "ok";
  })();
  return {
    chosen,
    close: () => {
      closed = true;
      dismiss("cancel");
    },
  };
}
