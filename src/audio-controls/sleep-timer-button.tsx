import { IonButton, IonIcon } from "@ionic/react";
import { closeCircle, moon } from "ionicons/icons";
import { useEffect, useRef } from "react";
import { useAppModel } from "../framework/app-scope";
import { useHolderState, useScreenHolder, useSelector } from "../framework/state/hooks";
import type { Theme } from "../framework/theme/theme";
import { useActivePlayer } from "./active-player-context";
import { SleepTimerCubit } from "./sleep-timer-cubit";
import { openSleepTimerSheet, type SleepTimerSheet } from "./sleep-timer-sheet";
import { sleepTimerLabel } from "./time-format";

/** Picks a span after which playback pauses; while counting down it shows the time left and a tap cancels it. */
export function SleepTimerButton({ theme }: { theme?: Theme }) {
  const player = useActivePlayer();
  const appModel = useAppModel();
  const timer = useScreenHolder(() => new SleepTimerCubit(() => player.pausePlayer()));
  const { running, timeLeft } = useHolderState(timer);
  const active = useSelector(player, (state) => state.isPlayerActive);
  const sheet = useRef<SleepTimerSheet | null>(null);

  useEffect(() => {
    if (!active) timer.cancel();
  }, [active, timer]);
  useEffect(() => () => sheet.current?.close(), []);

  const selectTime = () => {
    const opened = openSleepTimerSheet(theme ?? appModel.globalTheme, (span) => timer.choose(span));
    sheet.current = opened;
    void opened.chosen.then((ok) => {
      if (sheet.current === opened) sheet.current = null;
      if (ok && !timer.isClosed) timer.start();
    });
  };

  return (
    <IonButton
      fill="outline"
      className="sleep-timer-button"
      aria-label="Sleep timer"
      disabled={!active}
      onClick={() => (running ? timer.cancel() : selectTime())}
    >
      <IonIcon slot="start" icon={running ? closeCircle : moon} aria-hidden="true" />
      {running ? sleepTimerLabel(timeLeft) : "Sleep timer"}
    </IonButton>
  );
}
