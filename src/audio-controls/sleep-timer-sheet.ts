/*
 * Builds the sleep timer's bottom sheet from Ionic elements by hand, outside React, and reports
 * the outcome as a promise. Spans leave by two ways: a preset travels with the dismissal as its
 * data, while the wheels report each turn through onTurn, and "Ok" says only that the wheels were
 * meant. The caller must therefore remember the last turned span itself. Every button ends in the
 * same dismiss helper, whose role decides whether the promise gives a choice or null.
 */
import { modalController } from "@ionic/core/components";
import { defineCustomElement as defineButton } from "@ionic/core/components/ion-button.js";
import { defineCustomElement as defineModal } from "@ionic/core/components/ion-modal.js";
import { defineCustomElement as definePicker } from "@ionic/core/components/ion-picker.js";
import { defineCustomElement as defineColumn } from "@ionic/core/components/ion-picker-column.js";
import { defineCustomElement as defineOption } from "@ionic/core/components/ion-picker-column-option.js";
import type { StringId } from "../framework/strings/default-strings";
import { type ShownText, StringTable, setShownText } from "../framework/strings/string-table";
import type { Theme } from "../framework/theme/theme";
import type { Millis } from "../platform/audio-player";

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
/**
 * Each wheel's ms is what one step of it is worth, so a span is the sum of value times ms: 1 h, 5
 * min, 3 s is 3,600,000 + 300,000 + 3,000 = 3,903,000. The order here is the order on screen and
 * the index into the turned values.
 */
const WHEELS = [
  { label: "sleepTimer.hours", unit: "sleepTimer.hoursUnit", values: range(24), ms: 3_600_000 },
  { label: "sleepTimer.minutes", unit: "sleepTimer.minutesUnit", values: range(60), ms: 60_000 },
  { label: "sleepTimer.seconds", unit: "sleepTimer.secondsUnit", values: range(60), ms: 1000 },
] as const;

/** The presets offered before the wheels, in minutes. */
export const SLEEP_TIMER_PRESET_MINUTES = [5, 10, 15, 30, 45, 60] as const;

/** How the sheet was closed with a choice: a preset span, the end of the track, or "Ok" on the wheels. */
export type SleepTimerChoice = { span: Millis } | { endOfTrack: true } | { wheels: true };

export interface SleepTimerSheet {
  /** Resolves with the choice, or null after "Cancel" or any other way of closing. */
  readonly chosen: Promise<SleepTimerChoice | null>;
  /**
   * May be called at any time, even before the sheet has appeared.
   */
  close(): void;
}

/**
 * Sets lang only when the label brings one, so that otherwise the element keeps the language
 * inherited from the page.
 */
function labelWith(element: HTMLElement, strings: StringTable, id: StringId) {
  const { "aria-label": label, lang } = strings.label(id);
  element.setAttribute("aria-label", label);
  if (lang) element.lang = lang;
}

/**
 * Leaves closing to onClick: the button itself does nothing else. The presets pass "outline",
 * while "Cancel" and "Ok" take the default.
 */
function textButton(
  label: ShownText,
  onClick: () => void,
  fill: HTMLIonButtonElement["fill"] = "clear",
): HTMLIonButtonElement {
  const button = document.createElement("ion-button");
  button.fill = fill;
  setShownText(button, label);
  button.addEventListener("click", onClick);
  return button;
}

/**
 * The sheet: the presets first (each closes it with its choice), then the wheel picker of hours,
 * minutes and seconds (all at zero) for any other span, with "Cancel" / "Ok". Turning a wheel
 * hands the chosen span to `onTurn` at once.
 */
export function openSleepTimerSheet(
  theme: Theme,
  onTurn: (span: Millis) => void,
  strings = new StringTable(),
): SleepTimerSheet {
  // Registers the custom elements before any is created below, so that they are working Ionic
  // components from the start and not unknown tags.
  defineModal();
  definePicker();
  defineColumn();
  defineOption();
  defineButton();
  // One value per wheel, kept because a change event tells only its own wheel's value. A wheel
  // nobody has turned counts as 0.
  const turned = WHEELS.map(() => 0);
  const content = document.createElement("div");
  content.className = "sleep-timer-sheet-content";
  const picker = document.createElement("ion-picker");
  WHEELS.forEach((wheel, i) => {
    const column = document.createElement("ion-picker-column");
    column.value = 0;
    labelWith(column, strings, wheel.label);
    for (const value of wheel.values) {
      const option = document.createElement("ion-picker-column-option");
      option.value = value;
      option.textContent = String(value);
      column.append(option);
    }
    const suffix = document.createElement("div");
    suffix.slot = "suffix";
    suffix.className = "sleep-timer-unit";
    setShownText(suffix, strings.shown(wheel.unit));
    column.append(suffix);
    // Stores the turned wheel first, then adds up all three, so onTurn gets the whole span. With
    // minutes at 10, turning seconds to 30 reports 600,000 + 30,000 = 630,000. If no wheel is
    // turned, onTurn isn't called and the caller's earlier span stands.
    column.addEventListener("ionChange", (event) => {
      turned[i] = Number((event as CustomEvent<{ value: unknown }>).detail.value);
      onTurn(WHEELS.reduce((span, each, j) => span + turned[j] * each.ms, 0));
    });
    picker.append(column);
  });
  const actions = document.createElement("div");
  actions.className = "sleep-timer-sheet-actions";
  const presets = document.createElement("div");
  presets.className = "sleep-timer-presets";
  presets.setAttribute("role", "group");
  labelWith(presets, strings, "sleepTimer.presets");
  const wheelsLabel = document.createElement("p");
  wheelsLabel.className = "sleep-timer-wheels-label";
  setShownText(wheelsLabel, strings.shown("sleepTimer.otherTime"));
  content.append(presets, wheelsLabel, picker, actions);

  // Unset until the modal has been created; until then dismiss does nothing.
  let modal: HTMLIonModalElement | undefined;
  // Remembers a close that came too early for dismiss to act on, so that the sheet isn't presented
  // afterwards.
  let closed = false;
  const dismiss = (role: string, choice?: SleepTimerChoice) => void modal?.dismiss(choice, role);
  presets.append(
    ...SLEEP_TIMER_PRESET_MINUTES.map((minutes) =>
      textButton(
        strings.shown("sleepTimer.presetMinutes", { minutes }),
        () => dismiss("ok", { span: minutes * 60_000 }),
        "outline",
      ),
    ),
    textButton(strings.shown("sleepTimer.endOfTrack"), () => dismiss("ok", { endOfTrack: true }), "outline"),
  );
  actions.append(
    textButton(strings.shown("sleepTimer.cancel"), () => dismiss("cancel")),
    textButton(strings.shown("sleepTimer.ok"), () => dismiss("ok", { wheels: true })),
  );
  // Runs at once, so the sheet opens without the caller awaiting anything.
  const chosen = (async () => {
    modal = await modalController.create({
      component: content,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      cssClass: ["sleep-timer-sheet", theme.className],
      htmlAttributes: strings.label("sleepTimer.title"),
    });
    // Creating the modal takes time, and the screen may have gone meanwhile.
    if (closed) return null;
    await modal.present();
    // Dragging the sheet down to breakpoint 0 also dismisses it, but with a role other than "ok",
    // so it gives null like "Cancel".
    const { role, data } = await modal.onDidDismiss<SleepTimerChoice>();
    return role === "ok" && data ? data : null;
  })();
  return {
    chosen,
    // Sets the flag before dismissing: whichever side of the modal's creation this falls on, one
    // of the two takes effect.
    close: () => {
      closed = true;
      dismiss("cancel");
    },
  };
}
