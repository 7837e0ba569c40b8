import { BinaryReader } from './binary_reader';
import type { BinaryWriter } from './binary_writer';
import { crc32, CRC_TABLE, CRC_TABLE_AFTER_ZEROS, CRC_ZERO_ROWS } from './crc32';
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
  } else if (hasLoneSurrogate(key)) {
    // UTF-8 cannot hold it: the file would keep another key than the one in memory.
    throw new BoxError(messages.brokenTextKey);
  }
}

function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = text.charCodeAt(i + 1);
    if (unit > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) return true;
    i++;
  }
  return false;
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
 * Receives each good frame of the walked bytes: its value lies in `[valueAt, end)`, which is empty
 * for a deletion frame. An object rather than a function, and positions rather than a reader: the
 * optimised walk then depends on the sink's class only, not on short-lived closures or objects,
 * and stays compiled from one open to the next.
 */
export interface FrameSink {
  frame(
    key: BoxKey,
    offset: number,
    length: number,
    valueAt: number,
    end: number,
    bytes: Uint8Array,
    view: DataView,
  ): void;
}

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
export function walkFrames(bytes: Uint8Array, sink: FrameSink): ParseOutcome {
  const size = bytes.length;
  const reader = new BinaryReader(bytes, 0, 0);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const t = CRC_TABLE;
  const z = CRC_TABLE_AFTER_ZEROS;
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
      // The last 0 to 7 bytes in one step without branching on their number: every one of bytes
      // 0 to 6 is looked up, those past the end in rows of zeros. The reads stay within the bytes,
      // as the checksum follows; only a last frame with fewer than 4 left can end too soon for the
      // second, whose bytes are then all past the end.
      const r = crcAt - i;
      const w0 = view.getInt32(i, true) ^ c;
      const w1 = i + 8 <= size ? view.getInt32(i + 4, true) : 0;
      const row = CRC_ZERO_ROWS + ((r - 1) << 8);
      c =
        ((c >>> (r << 3)) & ((r - 4) >> 31)) ^
        z[row + (w0 & 0xff)] ^
        z[row - 256 + ((w0 >>> 8) & 0xff)] ^
        z[row - 512 + ((w0 >>> 16) & 0xff)] ^
        z[row - 768 + (w0 >>> 24)] ^
        z[row - 1024 + (w1 & 0xff)] ^
        z[row - 1280 + ((w1 >>> 8) & 0xff)] ^
        z[row - 1536 + ((w1 >>> 16) & 0xff)];
      if (~c !== view.getInt32(crcAt, true)) {
        stop = 'checksum does not match';
        break;
      }
      // An integer key, the common case, is read straight from the bytes.
      if (bytes[offset + 4] === KEY_INT && offset + 9 <= crcAt) {
        sink.frame(view.getUint32(offset + 5, true), offset, length, offset + 9, crcAt, bytes, view);
      } else {
        reader.pos = offset + 4;
        reader.limit = crcAt;
        const key = readKey(reader);
        sink.frame(key, offset, length, reader.pos, crcAt, bytes, view);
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
  return walkFrames(bytes, {
    frame(key, offset, length, valueAt, end) {
      // Bytes left over after a decoded value are skipped.
      const value = valueAt === end ? undefined : registry.readValue(new BinaryReader(bytes, valueAt, end));
      visit(key, value, offset, length);
    },
  });
}
