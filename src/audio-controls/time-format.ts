import { type ShownText, StringTable } from "../framework/strings/string-table";
import type { Millis } from "../platform/audio-player";

const ENGLISH = new StringTable();

const TIME = /((^0*[1-9]\d*:)?\d{2}:\d{2})/;

/** The standard form of a time span: hours:minutes:seconds.microseconds, a leading "-" when negative. */
export function standardDurationText(span: Millis): string {
  const negative = span < 0;
  const micros = Math.trunc(Math.abs(span) * 1000);
  const hours = Math.floor(micros / 3_600_000_000);
  const minutes = Math.floor(micros / 60_000_000) % 60;
  const seconds = Math.floor(micros / 1_000_000) % 60;
  const fraction = micros % 1_000_000;
  const two = (n: number) => String(n).padStart(2, "0");
  return `${negative ? "-" : ""}${hours}:${two(minutes)}:${two(seconds)}.${String(fraction).padStart(6, "0")}`;
}

/** mm:ss, with the hours in front ("1:02:03") once the span holds a whole hour; the sign is dropped. */
export function formatPlaybackTime(span: Millis): string {
  const text = standardDurationText(span);
  const match = TIME.exec(text);
  return match ? match[1] : text.split(".")[0];
}

/** The sleep timer's countdown: "1 hours : 2 min : 3 sec", the hours only from one whole hour on. */
export function sleepTimerLabel(timeLeft: Millis, strings = ENGLISH): string {
  return sleepTimerCountdown(timeLeft, strings).text;
}

function sleepTimerCountdown(timeLeft: Millis, strings: StringTable): ShownText {
  const total = Math.floor(timeLeft / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return hours >= 1
    ? strings.shown("sleepTimer.countdownHours", { hours, minutes, seconds })
    : strings.shown("sleepTimer.countdown", { minutes, seconds });
}

/** A speed with at least one digit after the point, then "x": 1.0x, 0.25x, 2.0x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** What a running sleep timer reads: its countdown, or that it waits for the end of the track. */
export function sleepTimerText(
  timer: { timeLeft: Millis; endOfTrack: boolean },
  strings: StringTable = ENGLISH,
): ShownText {
  return timer.endOfTrack
    ? strings.shown("sleepTimer.endOfTrack")
    : sleepTimerCountdown(timer.timeLeft, strings);
}
