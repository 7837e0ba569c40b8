/** Where a frame sits in the box file. */
export interface FrameSpan {
  readonly offset: number;
  readonly length: number;
}

/** The file side of a box: appends, compaction and closing. */
export interface BoxStorage {
  /**
   * Appends `bytes[0, length)` with one write at the end of the good frames; returns the offset
   * written at, at once when the bytes are already written.
   */
  append(bytes: Uint8Array, length: number): number | Promise<number>;
  /** Rewrites the file with just these frames (ascending offsets); returns their new offsets. */
  compact(frames: readonly FrameSpan[]): Promise<number[]>;
  close(): Promise<void>;
}

/** Storage of a box that keeps nothing: used when a box file cannot be opened. */
export class NonPersistingStorage implements BoxStorage {
  private end = 0;

  append(_bytes: Uint8Array, length: number): number {
    const at = this.end;
    this.end += length;
    return at;
  }

  async compact(frames: readonly FrameSpan[]): Promise<number[]> {
    let at = 0;
    const offsets = frames.map((f) => ((at += f.length), at - f.length));
    this.end = at;
    return offsets;
  }

  async close(): Promise<void> {}
}
