import type { BoxKey } from './frame';

/** The bytes of a loaded file and how to build a value from a checked range of them. */
export interface FileImage {
  readonly bytes: Uint8Array;
  decode(bytes: Uint8Array, start: number, end: number): unknown;
}

/**
 * One entry: its value and where its frame sits in the file (offset -1 until written). Values read
 * at open were checked there and are built from their bytes when first asked for.
 */
export class Entry<T> {
  private current: T;
  private image: FileImage | null = null;
  private start = 0;
  private end = 0;

  constructor(
    readonly key: BoxKey,
    value: T,
    public offset: number,
    public length: number,
  ) {
    this.current = value;
  }

  /** An entry whose value is `image.bytes[start, end)`, already checked, decoded on first use. */
  static fromFile<T>(
    key: BoxKey,
    image: FileImage,
    start: number,
    end: number,
    offset: number,
    length: number,
  ) {
    const entry = new Entry<T>(key, undefined as T, offset, length);
    entry.image = image;
    entry.start = start;
    entry.end = end;
    return entry;
  }

  get value(): T {
    const image = this.image;
    if (image) {
      this.current = image.decode(image.bytes, this.start, this.end) as T;
      this.image = null;
    }
    return this.current;
  }
}
