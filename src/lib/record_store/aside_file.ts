import { BoxError } from './errors';
import { readUint32 } from './frame';
import type { Span } from './resync';

// "boxcut1" and a line break: marks the file and its layout, so a tool never takes another for it.
const MAGIC = Uint8Array.from([0x62, 0x6f, 0x78, 0x63, 0x75, 0x74, 0x31, 0x0a]);
const HEADER = MAGIC.length + 4;

/** Bytes cut out of a box file, each where it was. */
export interface AsidePiece {
  /** Offset in the box file as it was before the cut. */
  readonly offset: number;
  readonly bytes: Uint8Array;
}

/** The contents of a set-aside file. */
export interface AsideContents {
  /** Length of the box file when its damaged bytes were cut out. */
  readonly boxSize: number;
  readonly pieces: readonly AsidePiece[];
}

/**
 * The set-aside file for the `damaged` spans of `bytes`: the mark, the box file's length, then for
 * each span its offset, its length and its bytes (integers as 4 bytes, little-endian).
 */
export function encodeAside(bytes: Uint8Array, damaged: readonly Span[]): Uint8Array {
  const total = damaged.reduce((n, s) => n + 8 + s.end - s.start, HEADER);
  const out = new Uint8Array(total);
  const view = new DataView(out.buffer);
  out.set(MAGIC, 0);
  view.setUint32(MAGIC.length, bytes.length, true);
  let at = HEADER;
  for (const { start, end } of damaged) {
    view.setUint32(at, start, true);
    view.setUint32(at + 4, end - start, true);
    out.set(bytes.subarray(start, end), at + 8);
    at += 8 + end - start;
  }
  return out;
}

export const notAsideFile = 'Not a file of bytes set aside from a box.';

/** Reads a set-aside file; throws when it is not one or is cut short. */
export function decodeAside(file: Uint8Array): AsideContents {
  if (file.length < HEADER || MAGIC.some((b, i) => file[i] !== b)) throw new BoxError(notAsideFile);
  const pieces: AsidePiece[] = [];
  let at = HEADER;
  while (at < file.length) {
    if (file.length - at < 8) throw new BoxError(notAsideFile);
    const offset = readUint32(file, at);
    const length = readUint32(file, at + 4);
    if (length > file.length - at - 8) throw new BoxError(notAsideFile);
    pieces.push({ offset, bytes: file.subarray(at + 8, at + 8 + length) });
    at += 8 + length;
  }
  return { boxSize: readUint32(file, MAGIC.length), pieces };
}
