import { decodeUtf8 } from './utf8';
import { BoxError, messages } from './errors';

/** Reads little-endian values from `bytes[pos, limit)`; reading past the limit fails. */
export class BinaryReader {
  constructor(
    readonly bytes: Uint8Array,
    public pos: number,
    public limit: number,
  ) {}

  get available(): number {
    return this.limit - this.pos;
  }

  private need(count: number): void {
    if (this.pos + count > this.limit) throw new BoxError(messages.notEnoughBytes);
  }

  readByte(): number {
    this.need(1);
    return this.bytes[this.pos++];
  }

  readUint32(): number {
    this.need(4);
    const b = this.bytes;
    const p = this.pos;
    this.pos += 4;
    return (b[p] | (b[p + 1] << 8) | (b[p + 2] << 16) | (b[p + 3] << 24)) >>> 0;
  }

  readUtf8(byteCount: number): string {
    this.need(byteCount);
    const start = this.pos;
    this.pos += byteCount;
    return decodeUtf8(this.bytes, start, this.pos);
  }

  skip(count: number): void {
    this.need(count);
    this.pos += count;
  }
}
