import { IonButton, IonIcon } from "@ionic/react";
import { listSharp } from "ionicons/icons";
import {
  type KeyboardEvent,
  memo,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useSelector } from "../framework/state/hooks";
import { RegionName } from "../framework/strings/shown-string";
import { useStrings } from "../framework/strings/strings-context";
import { type AnimationController, AnimationStatus } from "../framework/widgets/animation-controller";
import type { MediaItem } from "../platform/media-session";
import { runStep, useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";
import {
  PLAYLIST_ROW_HEIGHT,
  type RowRange,
  rowForKey,
  rowsInView,
  scrollTopShowing,
} from "./playlist-window";

function useAnimationStatus(controller: AnimationController): AnimationStatus {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addStatusListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.status);
}

const rowText = (item: MediaItem) => (item.artist ? `${item.title} - ${item.artist}` : item.title);

const PLAYER_BODY = ".audio-player-body";
const TOGGLE = ".show-playlist-button";
/** The one row of the panel in the Tab order: the current row, or the one the keyboard left off on. */
const TAB_STOP = ".playlist-panel .playlist-row[tabindex='0']";

/** Focuses an Ionic button: its native button, inside its shadow root. */
function focusIonButton(host: Element | null | undefined): void {
  const native = host?.shadowRoot?.querySelector("button");
  (native ?? (host as HTMLElement | null | undefined))?.focus();
}

/** Whether a key press belongs to a field, a menu or a dialog rather than to the screen. */
function keyBelongsElsewhere(event: globalThis.KeyboardEvent): boolean {
  const target = event.target as Element | null;
  if (target?.closest?.("input, textarea, select, [contenteditable], [role=menu], [role=dialog]"))
    return true;
  // Ionic keeps closed overlays in the page, marked "overlay-hidden".
  return Boolean(
    document.querySelector(
      ".overlay-outlet[data-open], :is(ion-popover, ion-action-sheet, ion-modal, ion-alert):not(.overlay-hidden)",
    ),
  );
}

/**
 * The playlist sliding over the cover: a tap plays a row, or picks it before playback has started.
 * Only the rows in view are drawn. The list is one Tab stop (the current row); the arrows, Page Up
 * and Down, Home and End move along it, Tab leaves it for what follows the "Show playlist" button
 * and Shift+Tab goes back to that button; Escape closes the panel.
 */
export function AudioPlaylistWidget({ controller }: { controller: AnimationController }) {
  const holder = useActivePlayer();
  const playlistName = useId();
  const { items, marked, active } = useSelector(holder, (state) =>
    state.isPlayerActive
      ? { items: state.queue, marked: state.currentIndex, active: true }
      : { items: state.inactiveQueue, marked: state.inactivePlayerIndex, active: false },
  );
  const count = items.length;
  const status = useAnimationStatus(controller);
  const open = status === AnimationStatus.forward || status === AnimationStatus.completed;
  // Closed, the panel draws no rows at all.
  const drawn = status !== AnimationStatus.dismissed;
  const panel = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<RowRange>({ first: 0, end: 0 });
  const [keyboardRow, setKeyboardRow] = useState<number | null>(null);
  const tabStop = Math.min(Math.max(0, keyboardRow ?? marked), Math.max(0, count - 1));
  const pendingFocus = useRef<number | null>(null);

  // The panel's height once open: it grows to its stage's while opening.
  const viewHeight = useCallback(() => panel.current?.parentElement?.clientHeight ?? 0, []);
  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = rowsInView(element.scrollTop, viewHeight(), count);
    setRange((current) => (current.first === next.first && current.end === next.end ? current : next));
  }, [count, viewHeight]);

  useEffect(() => {
    const stage = panel.current?.parentElement;
    if (!stage) return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(stage);
    return () => observer.disconnect();
  }, [measure]);

  // Each opening shows the current row, and the Tab stop goes back to it. A change of track while
  // open leaves the list where the listener put it.
  const wasOpen = useRef(false);
  useLayoutEffect(() => {
    const opening = open && !wasOpen.current;
    wasOpen.current = open;
    const element = scroller.current;
    if (!opening || !element) return;
    element.scrollTop = scrollTopShowing(marked, element.scrollTop, viewHeight(), count, "centre");
    setKeyboardRow(null);
    measure();
  }, [open, marked, count, viewHeight, measure]);

  useLayoutEffect(() => {
    const row = pendingFocus.current;
    if (row === null) return;
    const button = scroller.current?.querySelector<HTMLElement>(`[data-row="${row}"]`);
    if (!button) return;
    pendingFocus.current = null;
    button.focus({ preventScroll: true });
  });

  const toggle = () => panel.current?.closest(PLAYER_BODY)?.querySelector(TOGGLE);

  // Escape closes the open panel (focus inside it goes back to its button).
  useEffect(() => {
    if (!open) return;
    const onKey = (event: globalThis.KeyboardEvent) => {
      const element = panel.current;
      if (event.key !== "Escape" || event.defaultPrevented || !element?.isConnected) return;
      if (element.closest(".ion-page-hidden") || keyBelongsElsewhere(event)) return;
      event.preventDefault();
      if (element.contains(document.activeElement)) focusIonButton(toggle());
      controller.reverse();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  });

  const focusRow = (row: number) => {
    const element = scroller.current;
    if (!element) return;
    element.scrollTop = scrollTopShowing(row, element.scrollTop, element.clientHeight, count, "nearest");
    setKeyboardRow(row);
    pendingFocus.current = row;
    const button = element.querySelector<HTMLElement>(`[data-row="${row}"]`);
    if (button) {
      pendingFocus.current = null;
      button.focus({ preventScroll: true });
    }
    measure();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLUListElement>) => {
    const row = Number((event.target as HTMLElement).dataset.row);
    if (!Number.isInteger(row)) return;
    if (event.key === "Tab") {
      // The list stands, for the keyboard, right after its button: Tab goes on from the button,
      // to what follows it; Shift+Tab goes back to it.
      if (event.shiftKey) event.preventDefault();
      focusIonButton(toggle());
      return;
    }
    const pageRows = Math.floor((scroller.current?.clientHeight ?? 0) / PLAYLIST_ROW_HEIGHT) - 1;
    const next = rowForKey(event.key, row, count, pageRows);
    if (next === undefined) return;
    event.preventDefault();
    focusRow(next);
  };

  const choose = useCallback(
    (index: number) => {
      if (active) runStep(holder.skipToTrack(index).then(() => holder.playPlayer()));
      else holder.selectInactiveTrack(index);
    },
    [holder, active],
  );

  const rows: number[] = [];
  if (drawn) {
    const end = Math.min(range.end, count);
    if (tabStop < range.first) rows.push(tabStop);
    for (let index = range.first; index < end; index++) rows.push(index);
    if (tabStop >= end && tabStop < count) rows.push(tabStop);
  }
  return (
    <div
      ref={panel}
      className={`playlist-panel${open ? " open" : ""}`}
      data-status={status}
      inert={!open}
      aria-hidden={!open}
    >
      <div className="playlist-scroll" ref={scroller} onScroll={measure}>
        <RegionName id="player.playlist" nameId={playlistName} />
        <ul
          className="playlist-rows"
          aria-labelledby={playlistName}
          style={{ height: `${count * PLAYLIST_ROW_HEIGHT}px` }}
          onKeyDown={onKeyDown}
        >
          {rows.map((index) => (
            <PlaylistRow
              // Tracks may repeat; the row's place identifies it.
              key={index}
              index={index}
              count={count}
              item={items[index]}
              marked={index === marked}
              tabStop={index === tabStop}
              onChoose={choose}
              onFocus={setKeyboardRow}
            />
          ))}
        </ul>
      </div>
    </div>
  );
}

const PlaylistRow = memo(function PlaylistRow({
  index,
  count,
  item,
  marked,
  tabStop,
  onChoose,
  onFocus,
}: {
  index: number;
  count: number;
  item: MediaItem;
  marked: boolean;
  tabStop: boolean;
  onChoose: (index: number) => void;
  /** A row focused by any means (a tap too) is where the keyboard goes on from. */
  onFocus: (index: number) => void;
}) {
  // Our own elements, not Ionic's: the title and artist come from the tracks' tags, and Ionic's
  // label would take its text as HTML.
  return (
    <li
      className="playlist-row-place"
      aria-setsize={count}
      aria-posinset={index + 1}
      style={{ transform: `translateY(${index * PLAYLIST_ROW_HEIGHT}px)` }}
    >
      <button
        type="button"
        className={`playlist-row${marked ? " selected" : ""}`}
        data-row={index}
        tabIndex={tabStop ? 0 : -1}
        aria-current={marked ? "true" : undefined}
        onClick={() => onChoose(index)}
        onFocus={() => onFocus(index)}
      >
        <span className="playlist-row-text">{rowText(item)}</span>
      </button>
    </li>
  );
});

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
  const label = useStrings().label("player.showPlaylist");
  const button = useRef<HTMLIonButtonElement>(null);
  useNativeButtonAttribute(button, "aria-expanded", String(controller.target === 1));
  // Tab from the button enters the open list at its current row. (A listener of our own: Ionic's
  // React wrapper would write an onKeyDown prop on its element as an inline handler.)
  useEffect(() => {
    const host = button.current;
    if (!host) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      if (event.key !== "Tab" || event.shiftKey || controller.target !== 1) return;
      const row = host.closest(PLAYER_BODY)?.querySelector<HTMLElement>(TAB_STOP);
      if (!row) return;
      event.preventDefault();
      row.focus();
    };
    host.addEventListener("keydown", onKeyDown);
    return () => host.removeEventListener("keydown", onKeyDown);
  }, [controller]);
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`show-playlist-button${marked ? " marked" : ""}`}
      {...label}
      title={label["aria-label"]}
      onClick={() => (controller.isCompleted ? controller.reverse() : controller.forward())}
    >
      <IonIcon slot="icon-only" icon={listSharp} style={{ fontSize: `${iconSize}px` }} aria-hidden="true" />
    </IonButton>
  );
}
