// Turns a track's musical parameters into an ffmpeg aevalsrc expression: a bass note and a
// chord pad per bar following the chord progression, and a melody over it. The melody is
// drawn from a small seeded generator, so each track always gets the same tune.
import { seededRandom } from "../../src/platform/audio-player/queue-order.ts";
import type { Tune } from "./app-data-types.ts";

const MAJOR_SCALE = [0, 2, 4, 5, 7, 9, 11];

interface Timbre {
  /** [frequency ratio, amplitude] of each partial. */
  partials: [number, number][];
  /** Per second. */
  decay: number;
  /** In seconds. */
  attack: number;
}

const TIMBRES: Record<string, Timbre> = {
  // partials as [frequency ratio, amplitude]; decay per second; attack in seconds
  soft: {
    partials: [
      [1, 1],
      [2, 0.25],
    ],
    decay: 1.6,
    attack: 0.03,
  },
  bell: {
    partials: [
      [1, 1],
      [2.76, 0.35],
      [5.4, 0.12],
    ],
    decay: 3.2,
    attack: 0.004,
  },
  organ: {
    partials: [
      [1, 0.8],
      [2, 0.45],
      [3, 0.25],
    ],
    decay: 0.5,
    attack: 0.02,
  },
  // breathy and sustained: a slow attack, almost no overtones
  flute: {
    partials: [
      [1, 1],
      [2, 0.2],
      [3, 0.08],
    ],
    decay: 0.35,
    attack: 0.08,
  },
  // a plucked string: bright harmonics that die away quickly
  pluck: {
    partials: [
      [1, 0.8],
      [2, 0.4],
      [3, 0.2],
      [4, 0.1],
    ],
    decay: 5,
    attack: 0.002,
  },
  // a struck wooden bar: the marimba's inharmonic overtones
  marimba: {
    partials: [
      [1, 1],
      [3.93, 0.3],
      [9.2, 0.08],
    ],
    decay: 4.2,
    attack: 0.003,
  },
};

/** The timbres a track (`timbre`) may ask for. */
export const TIMBRE_NAMES: readonly string[] = Object.freeze(Object.keys(TIMBRES));

const MELODY_GAIN = 0.27;
const PAD_GAIN = 0.065;
const BASS_GAIN = 0.11;
const RELEASE = 0.025;

function frequency(midi: number): number {
  return 440 * 2 ** ((midi - 69) / 12);
}

/** MIDI note of a scale step counted from the key's tonic (step 0), across octaves. */
function scaleNote(key: number, step: number): number {
  const octave = Math.floor(step / 7);
  return key + 12 * octave + MAJOR_SCALE[((step % 7) + 7) % 7];
}

const num = (value: number) => Number(value.toFixed(5)).toString();

/** One note sounding from start to end: partials under an attack/decay/release envelope. */
interface Note {
  start: number;
  end: number;
  midi: number;
  gain: number;
  timbre: string;
}

/** A stretch of time from start to end and the expression sounding in it. */
interface Segment {
  start: number;
  end: number;
  expr: string;
}

/** What the tune of a track is made from. */
type Song = Pick<Tune, "key" | "bpm" | "seconds" | "chords" | "timbre" | "stamp">;

function noteExpression({ start, end, midi, gain, timbre }: Note): string {
  const { partials, decay, attack } = TIMBRES[timbre];
  const f = frequency(midi);
  const local = `(t-${num(start)})`;
  const envelope =
    `min(1,min(${local}/${num(attack)},(${num(end)}-t)/${RELEASE}))` + `*exp(-${num(decay)}*${local})`;
  const wave = partials
    .map(([ratio, amp]) => `${num(amp)}*sin(${num(2 * Math.PI * f * ratio)}*${local})`)
    .join("+");
  return `${num(gain)}*${envelope}*(${wave})`;
}

/**
 * Selects the segment sounding at t by a balanced tree of comparisons: ffmpeg's expression
 * parser limits nesting depth, so a flat chain of ifs would not parse for long tracks.
 */
function segmentTree(segments: Segment[], silence = "0"): string {
  if (segments.length === 0) return silence;
  if (segments.length === 1) {
    const [only] = segments;
    return `if(lt(t,${num(only.start)}),${silence},if(lt(t,${num(only.end)}),${only.expr},${silence}))`;
  }
  const middle = Math.floor(segments.length / 2);
  const left = segmentTree(segments.slice(0, middle), silence);
  const right = segmentTree(segments.slice(middle), silence);
  return `if(lt(t,${num(segments[middle].start)}),${left},${right})`;
}

function chordSteps(degree: number): number[] {
  const root = degree - 1;
  return [root, root + 2, root + 4];
}

function accompaniment(track: Song, barLength: number, bars: number): Segment[] {
  const segments: Segment[] = [];
  for (let bar = 0; bar < bars; bar++) {
    const steps = chordSteps(track.chords[bar % track.chords.length]);
    const start = bar * barLength;
    const end = Math.min((bar + 1) * barLength, track.seconds);
    const notes = [
      noteExpression({
        start,
        end,
        midi: scaleNote(track.key - 24, steps[0]),
        gain: BASS_GAIN,
        timbre: "soft",
      }),
      ...steps.map((step) =>
        noteExpression({
          start,
          end,
          midi: scaleNote(track.key - 12, step),
          gain: PAD_GAIN,
          timbre: "organ",
        }),
      ),
    ];
    segments.push({ start, end, expr: `(${notes.join("+")})` });
  }
  return segments;
}

function melody(track: Song, beat: number, barLength: number, bars: number): Segment[] {
  const random = seededRandom(track.stamp % 2147483647);
  const segments: Segment[] = [];
  let step = 7; // the tonic an octave up, a comfortable middle for the tune
  for (let bar = 0; bar < bars; bar++) {
    const chord = chordSteps(track.chords[bar % track.chords.length]);
    const lastBar = bar === bars - 1;
    // A rhythm of quarters and pairs of eighths; the last bar holds the tonic.
    const durations: number[] = lastBar ? [4] : [];
    while (!lastBar && durations.reduce((a, b) => a + b, 0) < 4) {
      const r = random();
      durations.push(r < 0.45 ? 1 : r < 0.85 ? 0.5 : 2);
      if (durations.reduce((a, b) => a + b, 0) > 4) durations.pop();
    }
    let position = 0;
    durations.forEach((duration, index) => {
      if (lastBar) step = 7;
      else if (index === 0) {
        // On the downbeat, land on the chord tone nearest to where the tune is.
        const options = chord.flatMap((s) => [s, s + 7, s + 14]).filter((s) => s >= 3 && s <= 13);
        step = options.reduce(
          (best, s) => (Math.abs(s - step) < Math.abs(best - step) ? s : best),
          options[0],
        );
      } else {
        const moves = [-2, -1, -1, 1, 1, 2, 0, 3];
        step = Math.max(3, Math.min(13, step + moves[Math.floor(random() * moves.length)]));
      }
      const start = bar * barLength + position * beat;
      const end = Math.min(start + duration * beat, track.seconds);
      position += duration;
      if (start >= track.seconds) return;
      segments.push({
        start,
        end,
        expr: noteExpression({
          start,
          end,
          midi: scaleNote(track.key, step),
          gain: MELODY_GAIN,
          timbre: track.timbre,
        }),
      });
    });
  }
  return segments;
}

/** The aevalsrc expression of one track, with a short fade in and a fade out at the end. */
export function trackExpression(track: Song): string {
  const beat = 60 / track.bpm;
  const barLength = 4 * beat;
  const bars = Math.ceil(track.seconds / barLength);
  const fade = `min(1,min(t/0.2,(${num(track.seconds)}-t)/1.5))`;
  const pad = segmentTree(accompaniment(track, barLength, bars));
  const tune = segmentTree(melody(track, beat, barLength, bars));
  return `${fade}*(${pad}+${tune})`;
}
