import { frameValueAt, readUint32, type BoxKey } from './frame';

/** The bytes of a loaded file and how to build a value from a checked range of them. */
export interface FileImage {
  readonly bytes: Uint8Array;
  decode(bytes: Uint8Array, start: number, end: number): unknown;
}

/**
 * One entry: its value and where its frame sits in the file (offset -1 until written). An entry
 * read at open points at its checked frame in the file image: the frame's length and value are
 * read from there when first asked for, since a frame that is only replaced needs neither.
 */
export class Entry<T> {
  private current: T;
  private image: FileImage | null = null;
  // Where the frame starts in the image; the file offset moves with compactions, this does not.
  private imageAt = 0;
  // -1 until read from the image.
  private frameLength: number;

  constructor(
    readonly key: BoxKey,
    value: T,
    public offset: number,
    length: number,
  ) {
    this.current = value;
    this.frameLength = length;
  }

  /** The entry of the checked frame at `offset` of `image`, which is also its file offset. */
  static fromFile<T>(key: BoxKey, image: FileImage, offset: number): Entry<T> {
    const entry = new Entry<T>(key, undefined as T, offset, -1);
    entry.image = image;
    entry.imageAt = offset;
    return entry;
  }

  get length(): number {
    if (this.frameLength < 0) this.frameLength = readUint32(this.image!.bytes, this.imageAt);
    return this.frameLength;
  }

  get value(): T {
    const image = this.image;
    if (image) {
      const end = this.imageAt + this.length - 4;
      this.current = image.decode(image.bytes, frameValueAt(image.bytes, this.imageAt), end) as T;
      this.image = null;
    }
    return this.current;
  }
}
