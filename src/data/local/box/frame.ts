import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32, CRC_TABLE } from './crc32';
import { BoxError, FrameDecodeError, messages } from './errors';
import type { BoxValue, TypeRegistry } from './type_registry';
import { utf8Length } from './utf8';

/** A key of a box: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type BoxKey = number | string;

export const KEY_INT = 0;
export const KEY_TEXT = 1;

/** Length field, key type and checksum: the smallest frame that can hold anything. */
export const MIN_FRAME_LENGTH = 8;

/** Throws unless `key` can be written as a frame key. */
export function checkKey(key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new BoxError(messages.badIntKey);
  } else if (typeof key !== 'string' || utf8Length(key) > 255) {
    throw new BoxError(messages.longTextKey);
  }
}

/** Appends one frame (a deletion when `deleted`) and returns its length. */
export function writeFrame(
  writer: BinaryWriter,
  registry: TypeRegistry,
  key: BoxKey,
  value: unknown,
  deleted: boolean,
): number {
  const start = writer.length;
  writer.writeUint32(0);
  if (typeof key === 'number') {
    writer.writeByte(KEY_INT);
    writer.writeUint32(key);
  } else {
    writer.writeByte(KEY_TEXT);
    writer.writeText(key, true);
  }
  if (!deleted) registry.writeValue(writer, value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.bytes, start, writer.length, writer.dataView));
  return length;
}

/** Why parsing stopped before the end of the bytes. */
export type StopReason =
  | 'fewer than 4 bytes left'
  | 'frame length below 8'
  | 'frame length reaches past the end of the file'
  | 'checksum does not match';

/** Called for each good frame in file order; `value` is undefined for a deletion frame. */
export type FrameVisitor = (key: BoxKey, value: BoxValue | undefined, offset: number, length: number) => void;

/**
 * Called for each good frame with a reader over the bytes between its key and its checksum; a
 * deletion frame has none.
 */
export type RawFrameVisitor = (key: BoxKey, value: BinaryReader, offset: number, length: number) => void;

/** Where the usable frames end, and why, if that is before the end of the bytes. */
export interface ParseOutcome {
  readonly end: number;
  readonly frames: number;
  readonly stop: StopReason | null;
}

/** The unsigned little-endian 32-bit integer at `at`. */
export function readUint32(bytes: Uint8Array, at: number): number {
  return (bytes[at] | (bytes[at + 1] << 8) | (bytes[at + 2] << 16) | (bytes[at + 3] << 24)) >>> 0;
}

/** Where the value of the checked frame at `offset` starts. */
export function frameValueAt(bytes: Uint8Array, offset: number): number {
  return bytes[offset + 4] === KEY_INT ? offset + 9 : offset + 6 + bytes[offset + 5];
}

function readKey(reader: BinaryReader): BoxKey {
  const type = reader.readByte();
  if (type === KEY_INT) return reader.readUint32();
  if (type === KEY_TEXT) return reader.readUtf8(reader.readByte());
  throw new BoxError(messages.unsupportedKeyType);
}

/**
 * Walks the frames from offset 0 and stops at the first one that cannot be used. A frame with a
 * good checksum whose contents the visitor cannot decode throws `FrameDecodeError`.
 */
export function walkFrames(bytes: Uint8Array, visit: RawFrameVisitor): ParseOutcome {
  const size = bytes.length;
  const reader = new BinaryReader(bytes, 0, 0);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const t = CRC_TABLE;
  let offset = 0;
  let frames = 0;
  let stop: StopReason | null = null;
  // One handler for the whole walk: only the key and the visitor throw, at the frame at `offset`.
  try {
    while (offset < size) {
      if (size - offset < 4) {
        stop = 'fewer than 4 bytes left';
        break;
      }
      const length = view.getUint32(offset, true);
      if (length < MIN_FRAME_LENGTH) {
        stop = 'frame length below 8';
        break;
      }
      if (length > size - offset) {
        stop = 'frame length reaches past the end of the file';
        break;
      }
      const crcAt = offset + length - 4;
      // `crc32` written out: called once per frame, the call would cost about as much as its loop.
      let c = -1;
      let i = offset;
      for (; crcAt - i >= 8; i += 8) {
        c ^= view.getInt32(i, true);
        const d = view.getInt32(i + 4, true);
        c =
          t[1792 + (c & 0xff)] ^
          t[1536 + ((c >>> 8) & 0xff)] ^
          t[1280 + ((c >>> 16) & 0xff)] ^
          t[1024 + (c >>> 24)] ^
          t[768 + (d & 0xff)] ^
          t[512 + ((d >>> 8) & 0xff)] ^
          t[256 + ((d >>> 16) & 0xff)] ^
          t[d >>> 24];
      }
      const r = crcAt - i;
      if (r >= 4) {
        const row = (r - 1) << 8;
        c ^= view.getInt32(i, true);
        let x =
          t[row + (c & 0xff)] ^
          t[row - 256 + ((c >>> 8) & 0xff)] ^
          t[row - 512 + ((c >>> 16) & 0xff)] ^
          t[row - 768 + (c >>> 24)];
        for (let k = 4; k < r; k++) x ^= t[row - (k << 8) + bytes[i + k]];
        c = x;
      } else if (r > 0) {
        const row = (r - 1) << 8;
        let x = c >>> (r << 3);
        for (let k = 0; k < r; k++) x ^= t[row - (k << 8) + (((c >>> (k << 3)) ^ bytes[i + k]) & 0xff)];
        c = x;
      }
      if (~c !== view.getInt32(crcAt, true)) {
        stop = 'checksum does not match';
        break;
      }
      // An integer key, the common case, is read straight from the bytes.
      if (bytes[offset + 4] === KEY_INT && offset + 9 <= crcAt) {
        reader.pos = offset + 9;
        reader.limit = crcAt;
        visit(view.getUint32(offset + 5, true), reader, offset, length);
      } else {
        reader.pos = offset + 4;
        reader.limit = crcAt;
        visit(readKey(reader), reader, offset, length);
      }
      frames++;
      offset += length;
    }
  } catch (error) {
    if (error instanceof BoxError) throw new FrameDecodeError(error.message, offset);
    throw error;
  }
  return { end: offset, frames, stop };
}

/** `walkFrames` with every value decoded. */
export function parseFrames(bytes: Uint8Array, registry: TypeRegistry, visit: FrameVisitor): ParseOutcome {
  return walkFrames(bytes, (key, value, offset, length) => {
    // Bytes left over after a decoded value are skipped.
    visit(key, value.available === 0 ? undefined : registry.readValue(value), offset, length);
  });
}
