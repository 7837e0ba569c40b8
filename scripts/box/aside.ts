import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  type AsidePiece,
  BOX_EXTENSION,
  type BoxKey,
  type BoxValue,
  checkedFrameAt,
  decodeAside,
  parseAsideFileName,
  parseFrames,
  readableFrames,
  type TypeRegistry,
} from '@/lib/record_store';

/** A frame found in a set-aside piece. */
export interface FoundFrame {
  /** Offset in the box file the piece was cut from. */
  readonly offset: number;
  readonly key: BoxKey;
  /** Undefined for a deletion. */
  readonly value: BoxValue | undefined;
  /** True when only its length field was wrong, and is set right here. */
  readonly repaired: boolean;
}

/** What a piece still holds: its readable frames, and how many of its bytes are in none. */
export interface PieceReading {
  readonly offset: number;
  readonly length: number;
  readonly frames: FoundFrame[];
  readonly unreadableBytes: number;
}

/**
 * The frame over `bytes[start, end)` with its length field set to that span, when its checksum
 * then holds: a frame whose only damage is its length field, up to the next readable frame.
 */
function withLengthSetRight(bytes: Uint8Array, start: number, end: number): Uint8Array | null {
  if (end - start < 8) return null;
  const frame = bytes.slice(start, end);
  new DataView(frame.buffer).setUint32(0, frame.length, true);
  return checkedFrameAt(frame, 0, frame.length) > 0 ? frame : null;
}

/** Reads what can be read of a piece; frames whose values cannot be decoded count as unreadable. */
export function readPiece(piece: AsidePiece, registry: TypeRegistry): PieceReading {
  const { bytes } = piece;
  const frames: FoundFrame[] = [];
  let unreadable = 0;
  const take = (frame: Uint8Array, at: number, repaired: boolean) => {
    try {
      parseFrames(frame, registry, (key, value) =>
        frames.push({ offset: piece.offset + at, key, value, repaired }),
      );
    } catch {
      unreadable += frame.length;
    }
  };
  const readable = readableFrames(bytes);
  let at = 0;
  for (const span of [...readable, { start: bytes.length, end: bytes.length }]) {
    if (span.start > at) {
      const fixed = withLengthSetRight(bytes, at, span.start);
      if (fixed) take(fixed, at, true);
      else unreadable += span.start - at;
    }
    if (span.end > span.start) take(bytes.subarray(span.start, span.end), span.start, false);
    at = span.end;
  }
  return { offset: piece.offset, length: bytes.length, frames, unreadableBytes: unreadable };
}

/** One set-aside file of a box. */
export interface AsideReading {
  readonly file: string;
  readonly time: string;
  readonly boxSize: number;
  readonly pieces: PieceReading[];
}

/** Reads the set-aside file `file`. */
export async function readAsideFile(file: string, registry: TypeRegistry): Promise<AsideReading> {
  const parsed = parseAsideFileName(path.basename(file));
  if (!parsed) throw new Error('not a file of bytes set aside from a box (expected <box>.<time>.cut)');
  const contents = decodeAside(new Uint8Array(await readFile(file)));
  return {
    file,
    time: parsed.time.toISOString(),
    boxSize: contents.boxSize,
    pieces: contents.pieces.map((p) => readPiece(p, registry)),
  };
}

/** The set-aside files beside the box file `boxFile`, oldest first. */
export async function asideFilesOf(boxFile: string): Promise<string[]> {
  const ext = `.${BOX_EXTENSION}`;
  const base = path.basename(boxFile);
  if (!base.endsWith(ext) || base.length === ext.length)
    throw new Error(`not a box file (expected a name ending in ${ext})`);
  const name = base.slice(0, -ext.length);
  const dir = path.dirname(boxFile);
  return (await readdir(dir))
    .filter((n) => parseAsideFileName(n)?.box === name)
    .sort()
    .map((n) => path.join(dir, n));
}

/** The box file a set-aside file was cut from. */
export function boxFileOf(asideFile: string): string {
  const parsed = parseAsideFileName(path.basename(asideFile));
  if (!parsed) throw new Error('not a file of bytes set aside from a box (expected <box>.<time>.cut)');
  return path.join(path.dirname(asideFile), `${parsed.box}.${BOX_EXTENSION}`);
}
