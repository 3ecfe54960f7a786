import { useEffect, useReducer, useRef } from "react";
import { useSelector } from "../framework/state/hooks";
import { useStrings } from "../framework/strings/strings-context";
import type { Millis } from "../platform/audio-player";
import { runStep, useActivePlayer } from "./active-player-context";
import { sliderTarget } from "./player-keys";
import { formatPlaybackTime } from "./time-format";

export interface SeekBarProps {
  duration: Millis;
  position: Millis;
  /** Receives the chosen position (whole milliseconds) when the user lets go. */
  onSeek: (position: Millis) => void;
}

/**
 * A bar from 0 to the duration with the elapsed time on the left and the remaining time on the
 * right; while the thumb is dragged, both tell the time under the thumb.
 */
export function SeekBar({ duration, position, onSeek }: SeekBarProps) {
  const input = useRef<HTMLInputElement>(null);
  const label = useStrings().label("player.seek");
  const dragValue = useRef<number | null>(null);
  const dragging = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const onSeekRef = useRef(onSeek);
  onSeekRef.current = onSeek;

  const max = Math.max(0, Math.trunc(duration));
  const value = Math.min(dragValue.current ?? Math.trunc(position), max);
  const shown = dragging.current && dragValue.current !== null ? value : position;
  // The build after a release still shows the released point; later builds follow the player.
  if (dragValue.current !== null && !dragging.current) dragValue.current = null;

  useEffect(() => {
    const element = input.current;
    if (!element) return;
    const release = () => {
      onSeekRef.current(Math.round(Number(element.value)));
      dragValue.current = Number(element.value);
      dragging.current = false;
    };
    element.addEventListener("change", release);
    return () => element.removeEventListener("change", release);
  }, []);

  const elapsed = formatPlaybackTime(shown);
  return (
    <div className="seek-bar">
      <input
        ref={input}
        type="range"
        className="seek-bar-input"
        {...label}
        aria-valuetext={elapsed}
        min={0}
        max={max}
        step={1}
        value={value}
        style={{ "--seek-fill": `${max > 0 ? (value / max) * 100 : 0}%` } as React.CSSProperties}
        onChange={(event) => {
          dragging.current = true;
          dragValue.current = Number(event.currentTarget.value);
          rebuild();
        }}
        onKeyDown={(event) => {
          // The browser would step one millisecond a press: the keys seek in useful steps instead.
          const target = sliderTarget(event.key, value, max);
          if (target === undefined || max === 0) return;
          event.preventDefault();
          dragValue.current = target;
          rebuild();
          onSeekRef.current(target);
        }}
      />
      <span className="seek-bar-time elapsed">{elapsed}</span>
      <span className="seek-bar-time remaining">{formatPlaybackTime(duration - shown)}</span>
    </div>
  );
}

/**
 * The seek bar of the current track: 0 of 0 while this screen's playlist is not the playing one,
 * unless it shows the place the listener left off.
 */
export function AudioTimeline() {
  const holder = useActivePlayer();
  const { duration, position, active } = useSelector(holder, (state) => ({
    item: state.currentMediaItem,
    duration: state.duration,
    position: state.position,
    active: state.isPlayerActive || state.resumed,
  }));
  return (
    <SeekBar
      duration={active ? duration : 0}
      position={active ? position : 0}
      onSeek={(target) => runStep(holder.seekInTrack(target))}
    />
  );
}
