import { crc32 } from './crc32';
import { KEY_INT, KEY_TEXT, MIN_FRAME_LENGTH, readUint32 } from './frame';

/** A range `[start, end)` of a box file. */
export interface Span {
  readonly start: number;
  readonly end: number;
}

/** The parts of a file that has a damaged frame: the frames still readable, and the rest. */
export interface Damage {
  /** Runs of readable frames, in file order, together covering every frame the box keeps. */
  readonly good: readonly Span[];
  /** What lies between them and after the last: the bytes a recovery sets aside. */
  readonly damaged: readonly Span[];
}

/**
 * The length of the frame at `at` if its length field, key and checksum hold within `limit`,
 * else 0. The checksum alone is a strong sign; the key must also be one the format allows.
 */
export function checkedFrameAt(bytes: Uint8Array, at: number, limit: number): number {
  if (limit - at < MIN_FRAME_LENGTH) return 0;
  const length = readUint32(bytes, at);
  if (length < MIN_FRAME_LENGTH || length > limit - at) return 0;
  const crcAt = at + length - 4;
  const keyType = bytes[at + 4];
  if (keyType === KEY_INT) {
    if (at + 9 > crcAt) return 0;
  } else if (keyType !== KEY_TEXT || at + 6 + bytes[at + 5] > crcAt) {
    return 0;
  }
  return crc32(bytes, at, crcAt) === readUint32(bytes, crcAt) ? length : 0;
}

/** Where a run of readable frames from `at` stops: at `limit`, or at the first unreadable frame. */
function runEnd(bytes: Uint8Array, at: number, limit: number): number {
  for (let length; at < limit && (length = checkedFrameAt(bytes, at, limit)) > 0;) at += length;
  return at;
}

/**
 * Where reading can go on after the unreadable frame at `bad`: the first later offset where a
 * readable frame starts, or -1. One candidate is distrusted: a frame that starts inside the bad
 * frame's stated length, when a readable frame also starts at that stated end and the run from the
 * candidate does not land on it, lies in the bad frame's payload rather than after it.
 */
export function resumeAfter(bytes: Uint8Array, bad: number): number {
  const size = bytes.length;
  const stated = size - bad >= 4 ? bad + readUint32(bytes, bad) : -1;
  const statedHolds =
    stated > bad + MIN_FRAME_LENGTH - 1 && stated < size && checkedFrameAt(bytes, stated, size) > 0;
  for (let at = bad + 1; at < size; at++) {
    if (checkedFrameAt(bytes, at, size) === 0) continue;
    if (statedHolds && at < stated && runEnd(bytes, at, stated) !== stated) return stated;
    return at;
  }
  return -1;
}

/** Splits a file whose frame at `firstBad` cannot be read into readable runs and damaged bytes. */
export function findDamage(bytes: Uint8Array, firstBad: number): Damage {
  const good: Span[] = firstBad > 0 ? [{ start: 0, end: firstBad }] : [];
  const damaged: Span[] = [];
  let bad = firstBad;
  while (bad < bytes.length) {
    const resume = resumeAfter(bytes, bad);
    if (resume < 0) {
      damaged.push({ start: bad, end: bytes.length });
      break;
    }
    damaged.push({ start: bad, end: resume });
    bad = runEnd(bytes, resume, bytes.length);
    good.push({ start: resume, end: bad });
  }
  return { good, damaged };
}

/** The bytes of `spans` one after the other. */
export function joinSpans(bytes: Uint8Array, spans: readonly Span[]): Uint8Array {
  const out = new Uint8Array(spans.reduce((n, s) => n + s.end - s.start, 0));
  let at = 0;
  for (const { start, end } of spans) {
    out.set(bytes.subarray(start, end), at);
    at += end - start;
  }
  return out;
}

/** Every readable frame of `bytes`, read on after each unreadable stretch as an open does. */
export function readableFrames(bytes: Uint8Array): Span[] {
  const frames: Span[] = [];
  let at = 0;
  while (at < bytes.length) {
    const length = checkedFrameAt(bytes, at, bytes.length);
    if (length > 0) {
      frames.push({ start: at, end: at + length });
      at += length;
    } else if ((at = resumeAfter(bytes, at)) < 0) {
      break;
    }
  }
  return frames;
}
