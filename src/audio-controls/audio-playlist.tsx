import { IonButton, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { listSharp } from "ionicons/icons";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { useSelector } from "../framework/state/hooks";
import { type AnimationController, AnimationStatus } from "../framework/widgets/animation-controller";
import type { MediaItem } from "../platform/media-session";
import { runStep, useActivePlayer } from "./active-player-context";

const INITIAL_SCROLL_OFFSET = 56;

function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addStatusListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}

const rowText = (item: MediaItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** The playlist sliding over the cover: a tap plays a row, or picks it before playback has started. */
export function AudioPlaylistWidget({ controller }: { controller: AnimationController }) {
  const holder = useActivePlayer();
  const { items, marked, active } = useSelector(holder, (state) =>
    state.isPlayerActive
      ? { items: state.queue, marked: state.currentIndex, active: true }
      : { items: state.inactiveQueue, marked: state.inactivePlayerIndex, active: false },
  );
  const status = useAnimationStatus(controller);
  const open = status === AnimationStatus.forward || status === AnimationStatus.completed;
  const list = useRef<HTMLDivElement>(null);
  const scrolledInitially = useRef(false);
  useEffect(() => {
    // The list starts scrolled by its initial offset once it has been laid out (on first opening).
    if (!open || scrolledInitially.current || !list.current) return;
    scrolledInitially.current = true;
    list.current.scrollTop = INITIAL_SCROLL_OFFSET;
  }, [open]);
  const choose = (index: number) => {
    if (active) runStep(holder.skipToTrack(index).then(() => holder.playPlayer()));
    else holder.selectInactiveTrack(index);
  };
  return (
    <div className={`playlist-panel${open ? " open" : ""}`} inert={!open} aria-hidden={!open}>
      <div className="playlist-scroll" ref={list}>
        <IonList lines="none" aria-label="Playlist">
          {items.map((item, index) => (
            <IonItem
              // Tracks may repeat; the row's place identifies it.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the playlist
              key={index}
              button
              detail={false}
              className={`playlist-row${index === marked ? " selected" : ""}`}
              aria-current={index === marked ? "true" : undefined}
              onClick={() => choose(index)}
            >
              <IonLabel className="playlist-row-text">{rowText(item)}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </div>
    </div>
  );
}

/** Opens and closes the playlist panel; marked from the moment it starts opening until it has closed. */
export function ShowPlaylistButton({
  controller,
  iconSize = 24,
}: {
  controller: AnimationController;
  iconSize?: number;
}) {
  const status = useAnimationStatus(controller);
  const marked = status !== AnimationStatus.dismissed;
  return (
    <IonButton
      fill="clear"
      shape="round"
      className={`show-playlist-button${marked ? " marked" : ""}`}
      aria-label="Show playlist"
      title="Show playlist"
      aria-expanded={controller.target === 1}
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
    >
      <IonIcon slot="icon-only" icon={listSharp} style={{ fontSize: `${iconSize}px` }} aria-hidden="true" />
    </IonButton>
  );
}
