import {
  IonButton,
  IonIcon,
  IonModal,
  IonPicker,
  IonPickerColumn,
  IonPickerColumnOption,
} from "@ionic/react";
import { closeCircle, moon } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useHolderState, useScreenHolder, useSelector } from "../framework/state/hooks";
import { useActivePlayer } from "./active-player-context";
import { SleepTimerCubit } from "./sleep-timer-cubit";
import { sleepTimerLabel } from "./time-format";

const range = (count: number) => Array.from({ length: count }, (_, i) => i);
const WHEELS = [
  { unit: "hours", label: "Hours", values: range(24), ms: 3_600_000 },
  { unit: "minutes", label: "Minutes", values: range(60), ms: 60_000 },
  { unit: "seconds", label: "Seconds", values: range(60), ms: 1000 },
] as const;

/** Picks a span after which playback pauses; while counting down it shows the time left and a tap cancels it. */
export function SleepTimerButton() {
  const player = useActivePlayer();
  const timer = useScreenHolder(() => new SleepTimerCubit(() => player.pausePlayer()));
  const { running, timeLeft } = useHolderState(timer);
  const active = useSelector(player, (state) => state.isPlayerActive);
  const [picking, setPicking] = useState(false);

  useEffect(() => {
    if (!active) timer.cancel();
  }, [active, timer]);

  return (
    <>
      <IonButton
        fill="outline"
        className="sleep-timer-button"
        aria-label="Sleep timer"
        disabled={!active}
        onClick={() => (running ? timer.cancel() : setPicking(true))}
      >
        <IonIcon slot="start" icon={running ? closeCircle : moon} aria-hidden="true" />
        {running ? sleepTimerLabel(timeLeft) : "Sleep timer"}
      </IonButton>
      <SleepTimerSheet
        open={picking}
        onChoose={(span) => timer.choose(span)}
        onCancel={() => setPicking(false)}
        onOk={() => {
          timer.start();
          setPicking(false);
        }}
      />
    </>
  );
}

function SleepTimerSheet({
  open,
  onChoose,
  onCancel,
  onOk,
}: {
  open: boolean;
  onChoose: (span: number) => void;
  onCancel: () => void;
  onOk: () => void;
}) {
  // The wheels start at zero each time; turning them stores the span at once.
  const chosen = useRef<Record<string, number>>({ hours: 0, minutes: 0, seconds: 0 });
  const [opening, setOpening] = useState(0);
  useEffect(() => {
    if (open) {
      chosen.current = { hours: 0, minutes: 0, seconds: 0 };
      setOpening((n) => n + 1);
    }
  }, [open]);
  const turn = (unit: string, value: number) => {
    chosen.current = { ...chosen.current, [unit]: value };
    onChoose(WHEELS.reduce((span, wheel) => span + chosen.current[wheel.unit] * wheel.ms, 0));
  };
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onCancel}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      className="sleep-timer-sheet"
      aria-label="Sleep timer"
    >
      <div className="sleep-timer-sheet-content">
        <IonPicker key={opening}>
          {WHEELS.map((wheel) => (
            <IonPickerColumn
              key={wheel.unit}
              value={0}
              aria-label={wheel.label}
              onIonChange={(event) => turn(wheel.unit, Number(event.detail.value))}
            >
              <div slot="suffix" className="sleep-timer-unit">
                {wheel.unit === "hours" ? "h" : wheel.unit === "minutes" ? "min" : "sec"}
              </div>
              {wheel.values.map((value) => (
                <IonPickerColumnOption key={value} value={value}>
                  {value}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          ))}
        </IonPicker>
        <div className="sleep-timer-sheet-actions">
          <IonButton fill="clear" onClick={onCancel}>
            Cancel
          </IonButton>
          <IonButton fill="clear" onClick={onOk}>
            Ok
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
