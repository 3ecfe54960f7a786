/*
 * Renders the parts of the now-playing bar that change with the player: a progress line and the
 * skip buttons, plus a hook for the current handler. Values come from the handler's streams
 * through one small subscription hook, so a new emission re-renders just the component that reads
 * it. The components accept a null handler and then fall back to their starting values. A press
 * goes the other way, from the button to the handler's skip methods through runStep.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { playSkipBackSharp, playSkipForwardSharp } from "ionicons/icons";
import { useEffect, useState } from "react";
import type { Observable } from "rxjs";
import type { AudioHandlerBackgroundTask } from "../../audio/audio-handler";
import { useAudioServices } from "../../audio/audio-services";
import { runStep } from "../../audio-controls/active-player-context";
import { nextIndex, previousIndex } from "../../platform/audio-player/queue-order";

/**
 * Returns `initial` until the stream emits, and keeps the last value when the stream is swapped or
 * becomes undefined. The effect depends on the stream's identity, so a caller has to pass the same
 * object between renders or it resubscribes each time.
 */
function useLatest<T>(stream: Observable<T> | undefined, initial: T): T {
  const [latest, setLatest] = useState<T>(initial);
  useEffect(() => {
    const subscription = stream?.subscribe(setLatest);
    return () => subscription?.unsubscribe();
  }, [stream]);
  return latest;
}

/** The thin line along the bar's top edge, shown on wide windows: how far the track has played. */
export function NowPlayingProgress({ handler }: { handler: AudioHandlerBackgroundTask | null }) {
  const position = useLatest(handler?.player.positionStream, 0);
  const duration = useLatest(handler?.player.durationStream, null);
  // A null or zero duration gives 0, which avoids a division by zero. Position 30 of duration 120
  // gives 0.25, announced as 25; a position past the end is held at 1.
  const share = duration && duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  return (
    <div
      className="now-playing-progress"
      role="progressbar"
      aria-label="Track progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div className="now-playing-progress-fill" style={{ transform: `scaleX(${share})` }} />
    </div>
  );
}

/** Previous and next track beside play/pause, on wide windows; they follow the loop mode's rules and the play order. */
export function NowPlayingSkipButton({
  handler,
  direction,
}: {
  handler: AudioHandlerBackgroundTask | null;
  direction: "previous" | "next";
}) {
  const index = useLatest(handler?.player.currentIndexStream, null);
  const queue = useLatest(handler?.queue, []);
  const loopMode = useLatest(handler?.player.loopModeStream, undefined);
  const order = useLatest(handler?.player.shuffleOrderStream, null);
  const step = direction === "next" ? nextIndex : previousIndex;
  // The loop mode starts as undefined, so the button stays disabled until the player has reported
  // one. The null check here also narrows `handler` for the click callback.
  const enabled =
    handler !== null && loopMode !== undefined && step(index, queue.length, loopMode, order) !== null;
  const label = direction === "next" ? "Next track" : "Previous track";
  return (
    <IonButton
      fill="clear"
      shape="round"
      className="now-playing-skip"
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={() =>
        enabled && runStep(direction === "next" ? handler.skipToNext() : handler.skipToPrevious())
      }
    >
      <IonIcon
        slot="icon-only"
        icon={direction === "next" ? playSkipForwardSharp : playSkipBackSharp}
        aria-hidden="true"
      />
    </IonButton>
  );
}

/** The handler that plays now, if any. */
export function useLatestHandler() {
  // Starting from the current value lets the first render already have the handler, before the
  // effect subscribes.
  const { handlers } = useAudioServices().audioHandlers;
  return useLatest(handlers, handlers.value);
}
