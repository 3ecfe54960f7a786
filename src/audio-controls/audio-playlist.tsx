import { IonButton, IonIcon, IonItem, IonLabel, IonList } from "@ionic/react";
import { listSharp } from "ionicons/icons";
import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { useSelector } from "../framework/state/hooks";
import { type AnimationController, AnimationStatus } from "../framework/widgets/animation-controller";
import type { MediaItem } from "../platform/media-session";
import { runStep, useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";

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
    // On its first opening the list shows the current row: the panel sits under the app bar, so a
    // fixed offset would hide the first rows behind nothing but the list's own top.
    if (!open || scrolledInitially.current || !list.current) return;
    scrolledInitially.current = true;
    const current = list.current.querySelectorAll(".playlist-row")[marked];
    if (current) current.scrollIntoView({ block: "nearest" });
  }, [open, marked]);
  const choose = (index: number) => {
    if (active) runStep(holder.skipToTrack(index).then(() => holder.playPlayer()));
    else holder.selectInactiveTrack(index);
  };
  return (
    <div
      className={`playlist-panel${open ? " open" : ""}`}
      data-status={status}
      inert={!open}
      aria-hidden={!open}
    >
      <div className="playlist-scroll" ref={list}>
        <IonList lines="none" aria-label="Playlist">
          {items.map((item, index) => (
            <PlaylistRow
              // Tracks may repeat; the row's place identifies it.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions in the playlist
              key={index}
              item={item}
              marked={index === marked}
              onChoose={() => choose(index)}
            />
          ))}
        </IonList>
      </div>
    </div>
  );
}

function PlaylistRow({ item, marked, onChoose }: { item: MediaItem; marked: boolean; onChoose: () => void }) {
  const row = useRef<HTMLIonItemElement>(null);
  useNativeButtonAttribute(row, "aria-current", String(marked));
  return (
    <IonItem
      ref={row}
      button
      detail={false}
      className={`playlist-row${marked ? " selected" : ""}`}
      onClick={onChoose}
    >
      <IonLabel className="playlist-row-text">{rowText(item)}</IonLabel>
    </IonItem>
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
  const button = useRef<HTMLIonButtonElement>(null);
  useNativeButtonAttribute(button, "aria-expanded", String(controller.target === 1));
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`show-playlist-button${marked ? " marked" : ""}`}
      aria-label="Show playlist"
      title="Show playlist"
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
    >
      <IonIcon slot="icon-only" icon={listSharp} style={{ fontSize: `${iconSize}px` }} aria-hidden="true" />
    </IonButton>
  );
}
