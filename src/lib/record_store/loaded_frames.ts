import { DENSE_LIMIT, isDenseKey } from './key_index';

/**
 * The value frames found at open under small integer keys, as their offsets in the file that was
 * read. Opening thus makes no object per frame; an entry is made when its key is first used.
 */
export class LoadedFrames {
  // Offset + 1 per key, 0 where the key has none (a file can be read whole only below 4 GiB); a
  // typed array, so the collector never scans it.
  private slots: Uint32Array;
  private count = 0;

  /** @param expected how many keys are likely, to save regrowing the table. */
  constructor(expected = 0) {
    this.slots = new Uint32Array(Math.min(DENSE_LIMIT, expected));
  }

  /** Whether `key` is one this table can hold. */
  static holds(key: unknown): key is number {
    return isDenseKey(key);
  }

  get size(): number {
    return this.count;
  }

  /** The offset of the frame loaded for `key`, or -1. */
  offsetOf(key: number): number {
    return key < this.slots.length ? this.slots[key] - 1 : -1;
  }

  /** Records the frame at `offset` for `key`; true when it replaced one. */
  set(key: number, offset: number): boolean {
    let slots = this.slots;
    if (key >= slots.length) {
      const grown = new Uint32Array(Math.min(DENSE_LIMIT, Math.max(1024, slots.length * 2, key + 1)));
      grown.set(slots);
      this.slots = slots = grown;
    }
    const replaced = slots[key] !== 0;
    slots[key] = offset + 1;
    if (!replaced) this.count++;
    return replaced;
  }

  /** Forgets the frame of `key`; true when there was one. */
  delete(key: number): boolean {
    if (key >= this.slots.length || this.slots[key] === 0) return false;
    this.slots[key] = 0;
    this.count--;
    return true;
  }

  /** Visits every key ascending with its frame's offset. */
  forEach(visit: (key: number, offset: number) => void): void {
    const slots = this.slots;
    for (let key = 0; key < slots.length; key++) if (slots[key] !== 0) visit(key, slots[key] - 1);
  }
}
