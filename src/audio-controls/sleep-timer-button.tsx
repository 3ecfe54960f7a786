import { IonButton, IonIcon } from "@ionic/react";
import { closeCircle, moon } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { usePlayerObjects } from "../audio/player-objects";
import { useAppModel } from "../framework/app-scope";
import { useHolderState, useSelector } from "../framework/state/hooks";
import { LangText } from "../framework/strings/shown-string";
import { useStrings } from "../framework/strings/strings-context";
import type { Theme } from "../framework/theme/theme";
import { useActivePlayer } from "./active-player-context";
import { openSleepTimerSheet, type SleepTimerSheet } from "./sleep-timer-sheet";
import { sleepTimerText } from "./time-format";

/**
 * Picks a span after which playback pauses; while counting down it shows the time left and a tap
 * cancels it. The countdown is the playback's (app-wide): it goes on after the screen is left.
 */
export function SleepTimerButton({ theme }: { theme?: Theme }) {
  const player = useActivePlayer();
  const appModel = useAppModel();
  const timer = usePlayerObjects().sleepTimer;
  const timerState = useHolderState(timer);
  const active = useSelector(player, (state) => state.isPlayerActive);
  const sheet = useRef<SleepTimerSheet | null>(null);
  const strings = useStrings();
  const label = strings.label("sleepTimer.title");
  // Only the playing screen shows the countdown (it belongs to that playback).
  const running = active && timerState.running;
  const shown = running ? sleepTimerText(timerState, strings) : strings.shown("sleepTimer.title");

  useEffect(() => () => sheet.current?.close(), []);

  const selectTime = () => {
    const opened = openSleepTimerSheet(theme ?? appModel.globalTheme, (span) => timer.choose(span), strings);
    sheet.current = opened;
    void opened.chosen.then((choice) => {
      if (sheet.current === opened) sheet.current = null;
      if (!choice) return;
      if ("endOfTrack" in choice) timer.startUntilTrackEnd();
      else if ("span" in choice) timer.start(choice.span);
      else timer.start();
    });
  };

  return (
    <IonButton
      fill="outline"
      className="sleep-timer-button"
      {...label}
      disabled={!active}
      onClick={() => (running ? timer.cancel() : selectTime())}
    >
      <IonIcon slot="start" icon={running ? closeCircle : moon} aria-hidden="true" />
      <LangText shown={shown} around={label.lang} />
    </IonButton>
  );
}
