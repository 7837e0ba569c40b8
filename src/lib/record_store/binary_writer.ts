import { writeUtf8 } from './utf8';

// Small copies are carved out of shared slabs: a typed array of its own costs more to create than
// a frame takes to encode. Scratch memory of the hot path, not session state.
const SLAB_SIZE = 64 * 1024;
let slab = new ArrayBuffer(SLAB_SIZE);
let slabUsed = 0;

/** A growable little-endian byte buffer, starting at 4,096 bytes. */
export class BinaryWriter {
  private buffer: Uint8Array;
  private bufferView: DataView;
  private pos = 0;

  constructor(initialSize = 4096) {
    this.buffer = new Uint8Array(initialSize);
    this.bufferView = new DataView(this.buffer.buffer);
  }

  /** Starts again from the beginning, keeping the buffer. */
  reset(): void {
    this.pos = 0;
  }

  get length(): number {
    return this.pos;
  }

  private reserve(count: number): void {
    const needed = this.pos + count;
    if (needed <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.pos));
    this.buffer = next;
    this.bufferView = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (this.pos >= this.buffer.length) this.reserve(1);
    this.buffer[this.pos++] = value;
  }

  writeUint32(value: number): void {
    if (this.pos + 4 > this.buffer.length) this.reserve(4);
    this.bufferView.setUint32(this.pos, value, true);
    this.pos += 4;
  }

  /** Overwrites four bytes already written, e.g. a frame length reserved earlier. */
  setUint32(at: number, value: number): void {
    const b = this.buffer;
    b[at] = value & 0xff;
    b[at + 1] = (value >>> 8) & 0xff;
    b[at + 2] = (value >>> 16) & 0xff;
    b[at + 3] = (value >>> 24) & 0xff;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.pos);
    this.pos += bytes.length;
  }

  /** UTF-8 of `text` preceded by its byte count: four bytes, or one when `shortCount`. */
  writeText(text: string, shortCount = false): number {
    const countSize = shortCount ? 1 : 4;
    // Room for the worst case (three bytes per UTF-16 unit) saves measuring the text first.
    const room = countSize + text.length * 3;
    if (this.pos + room > this.buffer.length) this.reserve(room);
    const start = this.pos + countSize;
    const end = writeUtf8(text, this.buffer, start);
    const size = end - start;
    if (shortCount) this.buffer[this.pos] = size;
    else this.bufferView.setUint32(this.pos, size, true);
    this.pos = end;
    return size;
  }

  /** A copy of the bytes written so far. */
  copy(): Uint8Array {
    const size = this.pos;
    if (size > SLAB_SIZE / 8) return this.buffer.slice(0, size);
    if (slabUsed + size > SLAB_SIZE) {
      slab = new ArrayBuffer(SLAB_SIZE);
      slabUsed = 0;
    }
    const out = new Uint8Array(slab, slabUsed, size);
    slabUsed += size;
    for (let i = 0; i < size; i++) out[i] = this.buffer[i];
    return out;
  }

  /** The underlying buffer: bytes below `length` are the ones written; valid until the next write. */
  get bytes(): Uint8Array {
    return this.buffer;
  }

  /** A `DataView` of `bytes`, valid as long as it is. */
  get dataView(): DataView {
    return this.bufferView;
  }

  /** The bytes written so far; a view that later writes may overwrite. */
  view(start = 0, end = this.pos): Uint8Array {
    return this.buffer.subarray(start, end);
  }
}
