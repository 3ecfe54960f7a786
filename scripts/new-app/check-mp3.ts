// Walks an MP3's frames from its first to its end: what a player will meet when it plays the
// file through. A cut-off file (a download that stopped, a copy that failed) has fewer frames than
// its header promises or a last frame that ends past the file.

export interface Mp3Check {
  /** Seconds of audio the frames hold. */
  seconds: number;
  /** Seconds the file's own header (Xing/Info) promises, when it has one. */
  declaredSeconds?: number;
  /** Why the file will not play to its end; empty when it will. */
  problems: string[];
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Frame {
  length: number;
  samples: number;
  sampleRate: number;
  /** Where a Xing/Info header would start inside the frame. */
  infoOffset: number;
}

/** The Layer III frame whose header starts at `at`, or undefined when none does. */
function frameAt(bytes: Uint8Array, at: number): Frame | undefined {
  if (at + 4 > bytes.length || bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) return undefined;
  const version = (bytes[at + 1] >> 3) & 3;
  const layer = (bytes[at + 1] >> 1) & 3;
  const bitrateIndex = bytes[at + 2] >> 4;
  const rateIndex = (bytes[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3)
    return undefined;
  const padding = (bytes[at + 2] >> 1) & 1;
  const mono = bytes[at + 3] >> 6 === 3;
  const mpeg1 = version === 3;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const bitrate = (mpeg1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex] * 1000;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  const sideInfo = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return { length, samples: mpeg1 ? 1152 : 576, sampleRate, infoOffset: at + 4 + sideInfo };
}

/** The frame count a Xing/Info header declares, if the frame holds one. */
function declaredFrames(bytes: Uint8Array, frame: Frame): number | undefined {
  const at = frame.infoOffset;
  const tag = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (tag !== "Xing" && tag !== "Info") return undefined;
  if ((bytes[at + 7] & 1) === 0) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset + at + 8, 4);
  return view.getUint32(0);
}

/** Where the audio starts: after any ID3v2 tags and the padding after them. */
function audioStart(bytes: Uint8Array): number {
  let at = 0;
  while (bytes[at] === 0x49 && bytes[at + 1] === 0x44 && bytes[at + 2] === 0x33 && at + 10 <= bytes.length) {
    const size =
      ((bytes[at + 6] & 0x7f) << 21) | ((bytes[at + 7] & 0x7f) << 14) | ((bytes[at + 8] & 0x7f) << 7);
    at += 10 + size + (bytes[at + 9] & 0x7f) + ((bytes[at + 5] & 0x10) !== 0 ? 10 : 0);
  }
  while (at < bytes.length && bytes[at] === 0) at++;
  return at;
}

/** How many bytes at the end are tags, not audio (ID3v1, APE). */
function trailingTags(bytes: Uint8Array): number {
  const text = (from: number, length: number) =>
    from >= 0 ? String.fromCharCode(...bytes.subarray(from, from + length)) : "";
  let end = bytes.length;
  if (text(end - 128, 3) === "TAG") end -= 128;
  if (text(end - 32, 8) === "APETAGEX") {
    const view = new DataView(bytes.buffer, bytes.byteOffset + end - 20, 4);
    end -= view.getUint32(0, true) + 32;
  }
  return bytes.length - Math.max(0, end);
}

const seconds = (n: number) => `${n.toFixed(2)} s`;

export function checkMp3(bytes: Uint8Array): Mp3Check {
  const problems: string[] = [];
  const end = bytes.length - trailingTags(bytes);
  let at = audioStart(bytes);
  let samples = 0;
  let sampleRate = 44100;
  let declared: number | undefined;
  let skipped = 0;
  let first = true;
  while (at < end) {
    const frame = frameAt(bytes, at);
    if (!frame) {
      skipped++;
      at++;
      continue;
    }
    if (at + frame.length > end) {
      problems.push(`its last frame is cut off (${end - at} of ${frame.length} bytes)`);
      break;
    }
    sampleRate = frame.sampleRate;
    if (first) {
      declared = declaredFrames(bytes, frame);
      first = false;
      // The header frame is silence that carries the count, not a frame of the song.
      if (declared !== undefined) {
        at += frame.length;
        continue;
      }
    }
    samples += frame.samples;
    at += frame.length;
  }
  const held = samples / sampleRate;
  if (samples === 0) problems.push("it holds no MP3 frames");
  else if (skipped > 1024) problems.push(`${skipped} bytes of it are not MP3 frames`);
  const perFrame = sampleRate >= 32000 ? 1152 : 576;
  const declaredSeconds = declared === undefined ? undefined : (declared * perFrame) / sampleRate;
  if (declaredSeconds !== undefined && declaredSeconds - held > 0.5) {
    problems.push(`its header says ${seconds(declaredSeconds)}, but it holds ${seconds(held)} of audio`);
  }
  return { seconds: held, ...(declaredSeconds !== undefined ? { declaredSeconds } : {}), problems };
}
