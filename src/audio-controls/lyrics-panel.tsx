import { IonButton, IonIcon, IonSpinner } from "@ionic/react";
import { documentTextOutline } from "ionicons/icons";
import { useId, useLayoutEffect, useRef } from "react";
import { lineAt, type TimedLine } from "../audio/lyrics/lrc";
import type { LyricsSource } from "../audio/lyrics/lyrics-source";
import { useSelector } from "../framework/state/hooks";
import { RegionName } from "../framework/strings/shown-string";
import { useStrings } from "../framework/strings/strings-context";
import { runStep, useActivePlayer } from "./active-player-context";
import { useNativeButtonAttribute } from "./native-button-attribute";
import { useLyrics } from "./use-lyrics";

/** Shows and hides the lyrics of the track on show. */
export function LyricsButton({ open, onToggle }: { open: boolean; onToggle: () => void }) {
  const button = useRef<HTMLIonButtonElement>(null);
  useNativeButtonAttribute(button, "aria-expanded", String(open));
  const label = useStrings().label("player.lyrics");
  return (
    <IonButton
      ref={button}
      fill="clear"
      shape="round"
      className={`lyrics-button${open ? " marked" : ""}`}
      {...label}
      title={label["aria-label"]}
      onClick={onToggle}
    >
      <IonIcon slot="icon-only" icon={documentTextOutline} aria-hidden="true" />
    </IonButton>
  );
}

/** The lyrics of the track on show: timed lines follow playback, other lyrics scroll freely. */
export function LyricsPanel({ source }: { source: LyricsSource }) {
  const load = useLyrics(source);
  const strings = useStrings();
  const failed = strings.shown("player.lyricsFailed");
  const name = useId();
  return (
    <section className="lyrics-panel" aria-labelledby={name}>
      <RegionName id="player.lyrics" nameId={name} />
      {load.status === "loading" && <IonSpinner name="circular" {...strings.label("player.loadingLyrics")} />}
      {load.status === "failed" && (
        <p className="lyrics-message" lang={failed.lang}>
          {failed.text}
        </p>
      )}
      {load.status === "ready" &&
        (load.lyrics.kind === "timed" ? (
          <TimedLyrics lines={load.lyrics.lines} />
        ) : (
          <PlainLyrics stanzas={load.lyrics.stanzas} />
        ))}
    </section>
  );
}

function PlainLyrics({ stanzas }: { stanzas: string[][] }) {
  if (stanzas.length === 0) return <p className="lyrics-message">These lyrics are empty.</p>;
  return (
    // A scrolling region is reached with the keyboard too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the lyrics scroll by keys once focused
    <div className="lyrics-scroll" tabIndex={0}>
      {stanzas.map((lines, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: stanzas are positions in fixed lyrics
        <p key={index} className="lyrics-stanza">
          {lines.map((line, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions in a fixed stanza
            <span key={at} className="lyrics-line">
              {line}
            </span>
          ))}
        </p>
      ))}
    </div>
  );
}

const HAND_SCROLL_PAUSE_MS = 4000;

/** Timed lines: the one sung now is marked and kept in the middle; a tap on a line plays from it. */
function TimedLyrics({ lines }: { lines: TimedLine[] }) {
  const player = useActivePlayer();
  const { active, position } = useSelector(player, (state) => ({
    active: state.isPlayerActive,
    position: state.isPlayerActive ? state.position : 0,
  }));
  const current = active ? lineAt(lines, position) : -1;
  const scroller = useRef<HTMLOListElement>(null);
  // While the listener scrolls the lines themselves, the view leaves them where they put them.
  const scrolledByHand = useRef(Number.NEGATIVE_INFINITY);
  const byHand = () => {
    scrolledByHand.current = performance.now();
  };
  useLayoutEffect(() => {
    const list = scroller.current;
    const line = current >= 0 ? list?.children[current] : undefined;
    if (!list || !(line instanceof HTMLElement)) return;
    if (performance.now() - scrolledByHand.current < HAND_SCROLL_PAUSE_MS) return;
    const top = line.offsetTop - (list.clientHeight - line.offsetHeight) / 2;
    const smooth = !matchMedia("(prefers-reduced-motion: reduce)").matches;
    list.scrollTo({ top: Math.max(0, top), behavior: smooth ? "smooth" : "instant" });
  }, [current]);
  return (
    <ol className="lyrics-scroll timed" ref={scroller} onWheel={byHand} onTouchMove={byHand}>
      {lines.map((line, index) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: lines are positions in fixed lyrics
          key={index}
          className={`lyrics-line${index === current ? " current" : ""}`}
          aria-current={index === current ? "true" : undefined}
        >
          {line.text === "" ? (
            <span className="lyrics-line-text" aria-hidden="true">
              ♪
            </span>
          ) : active ? (
            <button
              type="button"
              className="lyrics-line-text"
              onClick={() => runStep(player.seekInTrack(line.time))}
            >
              {line.text}
            </button>
          ) : (
            <span className="lyrics-line-text">{line.text}</span>
          )}
        </li>
      ))}
    </ol>
  );
}
