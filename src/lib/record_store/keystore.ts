import { Entry, type FileImage } from './entry';
import type { BoxKey } from './frame';
import { KeyIndex } from './key_index';
import { LoadedFrames } from './loaded_frames';
import { byOffset } from './offset_order';
import { Transaction, type Before } from './transaction';

export type { Transaction } from './transaction';

export { compareKeys } from './key_index';

/** One change of a transaction: a new entry for its key, or a deletion (entry undefined). */
export interface Change<T> {
  readonly key: BoxKey;
  readonly entry: Entry<T> | undefined;
}

/**
 * The in-memory index of a box: entries by key, key order, key counter and dead-frame count. Frames
 * read at open stay offsets into the file image until their key is used; a key is in `map` or in
 * `loaded`, never both.
 */
export class Keystore<T> {
  private readonly map = new KeyIndex<Entry<T>>();
  private readonly pending: Transaction<T>[] = [];
  private loaded: LoadedFrames | null = null;
  private image: FileImage | null = null;
  /** Highest integer key of any applied value frame; -1 when there was none. */
  counter = -1;
  /** `counter` as the file has it: without the value frames still being written. */
  private committedCounter = -1;
  /** Frames in the file that a later frame replaced or removed. */
  deletedEntries = 0;

  get size(): number {
    return this.map.size + (this.loaded?.size ?? 0);
  }

  get(key: BoxKey): Entry<T> | undefined {
    const entry = this.map.get(key);
    if (entry || !this.loaded || !LoadedFrames.holds(key)) return entry;
    const offset = this.loaded.offsetOf(key);
    if (offset < 0) return undefined;
    this.loaded.delete(key);
    return this.adopt(key, offset);
  }

  has(key: BoxKey): boolean {
    if (this.map.has(key)) return true;
    return this.loaded !== null && LoadedFrames.holds(key) && this.loaded.offsetOf(key) >= 0;
  }

  /** Entries in key order. */
  entries(): Entry<T>[] {
    const loaded = this.loaded;
    if (loaded) {
      this.loaded = null;
      loaded.forEach((key, offset) => this.adopt(key, offset));
      // Entries not yet read keep the image themselves.
      this.image = null;
    }
    return this.map.values();
  }

  /** Makes the entry of the frame at `offset` of the image and puts it in the map. */
  private adopt(key: BoxKey, offset: number): Entry<T> {
    const entry = Entry.fromFile<T>(key, this.image!, offset);
    this.map.set(key, entry);
    return entry;
  }

  /**
   * Every entry a compaction must keep, by ascending file offset: the live ones and those a
   * pending undo may bring back.
   */
  entriesOnDisk(): Entry<T>[] {
    const live = this.entries();
    const keep: Entry<T>[] = [];
    for (let i = 0; i < live.length; i++) if (live[i].offset >= 0) keep.push(live[i]);
    for (const txn of this.pending) {
      for (const { entry } of txn.befores) if (entry && entry.offset >= 0) keep.push(entry);
    }
    return byOffset(keep);
  }

  private set(key: BoxKey, entry: Entry<T>): boolean {
    if (typeof key === 'number' && key > this.counter) this.counter = key;
    const fromFile = this.forgetLoaded(key);
    return this.map.set(key, entry) || fromFile;
  }

  private remove(key: BoxKey): boolean {
    const fromFile = this.forgetLoaded(key);
    return this.map.delete(key) || fromFile;
  }

  private forgetLoaded(key: BoxKey): boolean {
    return this.loaded !== null && LoadedFrames.holds(key) && this.loaded.delete(key);
  }

  /** Applies one frame read from the file. */
  applyFrame(key: BoxKey, entry: Entry<T> | undefined): void {
    const dead = entry ? this.set(key, entry) : this.remove(key);
    if (dead) this.deletedEntries++;
  }

  /** Value frames given to `applyFileFrame` are read from `image` when first used. */
  useImage(image: FileImage): void {
    this.image = image;
    // Records of a few dozen bytes are the rule; a wrong guess only costs a regrowth or idle space.
    this.loaded = new LoadedFrames(image.bytes.length >>> 6);
  }

  /** Applies the value frame at `offset` of the image, whose value was checked already. */
  applyFileFrame(key: BoxKey, offset: number): void {
    let dead: boolean;
    if (LoadedFrames.holds(key)) {
      if (key > this.counter) this.counter = key;
      dead = this.loaded!.set(key, offset) || (this.map.size > 0 && this.map.delete(key));
    } else {
      dead = this.set(key, Entry.fromFile<T>(key, this.image!, offset));
    }
    if (dead) this.deletedEntries++;
  }

  /** Applies the changes at once and remembers how to undo them. */
  begin(changes: readonly Change<T>[]): Transaction<T> {
    if (this.pending.length === 0) this.committedCounter = this.counter;
    const txn = new Transaction<T>();
    for (let i = 0; i < changes.length; i++) {
      const { key, entry } = changes[i];
      if (entry && typeof key === 'number' && key > txn.highestKey) txn.highestKey = key;
      const before = txn.find(key) ?? txn.add(key, this.get(key));
      if (entry ? this.set(key, entry) : this.remove(key)) {
        before.dead++;
        this.deletedEntries++;
      }
    }
    this.pending.push(txn);
    return txn;
  }

  /** The transaction's frames are in the file. */
  commit(txn: Transaction<T>): void {
    const pending = this.pending;
    if (txn.highestKey > this.committedCounter) this.committedCounter = txn.highestKey;
    // Writes finish in order, so this is nearly always the only or the oldest one.
    if (pending[0] === txn) pending.shift();
    else pending.splice(pending.indexOf(txn), 1);
  }

  /** Undoes a transaction whose write failed; later pending transactions keep their changes. */
  cancel(txn: Transaction<T>): void {
    const at = this.pending.indexOf(txn);
    this.pending.splice(at, 1);
    const later = this.pending.slice(at);
    for (const slot of txn.befores) {
      const key = slot.key;
      this.deletedEntries -= slot.dead;
      let nextSlot: Before<T> | undefined;
      for (let i = 0; i < later.length && !nextSlot; i++) nextSlot = later[i].find(key);
      if (!nextSlot) {
        if (slot.entry) this.set(key, slot.entry);
        else this.remove(key);
        continue;
      }
      // The later transaction now replaces what this one found, not what this one left.
      const delta = (slot.entry ? 1 : 0) - (nextSlot.entry ? 1 : 0);
      nextSlot.dead += delta;
      this.deletedEntries += delta;
      nextSlot.entry = slot.entry;
    }
    // Back to what the file and the writes still pending give, as a reopen would find it.
    let counter = this.committedCounter;
    for (const other of this.pending) if (other.highestKey > counter) counter = other.highestKey;
    this.counter = counter;
  }

  /**
   * After a compaction only the frames that pending writes will replace are dead: the kept ones
   * their undo may bring back, and those of earlier pending writes.
   */
  resetDeleted(): void {
    let dead = 0;
    for (const txn of this.pending) for (const before of txn.befores) dead += before.dead;
    this.deletedEntries = dead;
  }
}
