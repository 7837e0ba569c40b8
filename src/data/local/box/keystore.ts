import type { Entry } from './entry';
import type { BoxKey } from './frame';
import { KeyIndex } from './key_index';

export { compareKeys } from './key_index';

/** One change of a transaction: a new entry for its key, or a deletion (entry undefined). */
export interface Change<T> {
  readonly key: BoxKey;
  readonly entry: Entry<T> | undefined;
}

/** What a transaction replaced, so that it can be undone while later ones stay. */
export interface Transaction<T> {
  readonly changes: Change<T>[];
  /** Per key: the entry before this transaction, and how many entries it replaced or removed. */
  readonly before: Map<BoxKey, { entry: Entry<T> | undefined; dead: number }>;
  readonly counterBefore: number;
}

/** The in-memory index of a box: entries by key, key order, key counter and dead-frame count. */
export class Keystore<T> {
  private readonly map = new KeyIndex<Entry<T>>();
  private readonly pending: Transaction<T>[] = [];
  /** Highest integer key of any applied value frame; -1 when there was none. */
  counter = -1;
  /** Frames in the file that a later frame replaced or removed. */
  deletedEntries = 0;

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): Entry<T> | undefined {
    return this.map.get(key);
  }

  has(key: BoxKey): boolean {
    return this.map.has(key);
  }

  /** Entries in key order. */
  entries(): Entry<T>[] {
    return this.map.values();
  }

  /**
   * Every entry a compaction must keep, by ascending file offset: the live ones and those a
   * pending undo may bring back.
   */
  entriesOnDisk(): Entry<T>[] {
    const keep = this.map.values().filter((e) => e.offset >= 0);
    for (const txn of this.pending) {
      for (const { entry } of txn.before.values()) if (entry && entry.offset >= 0) keep.push(entry);
    }
    keep.sort((a, b) => a.offset - b.offset);
    // Each frame is copied once, even if an entry were listed twice.
    return keep.filter((e, i) => i === 0 || keep[i - 1] !== e);
  }

  private set(key: BoxKey, entry: Entry<T>): boolean {
    if (typeof key === 'number' && key > this.counter) this.counter = key;
    return this.map.set(key, entry);
  }

  private remove(key: BoxKey): boolean {
    return this.map.delete(key);
  }

  /** Applies one frame read from the file. */
  applyFrame(key: BoxKey, entry: Entry<T> | undefined): void {
    const dead = entry ? this.set(key, entry) : this.remove(key);
    if (dead) this.deletedEntries++;
  }

  /** Applies the changes at once and remembers how to undo them. */
  begin(changes: Change<T>[]): Transaction<T> {
    const txn: Transaction<T> = { changes, before: new Map(), counterBefore: this.counter };
    for (const { key, entry } of changes) {
      let slot = txn.before.get(key);
      if (!slot) txn.before.set(key, (slot = { entry: this.map.get(key), dead: 0 }));
      if (entry ? this.set(key, entry) : this.remove(key)) {
        slot.dead++;
        this.deletedEntries++;
      }
    }
    this.pending.push(txn);
    return txn;
  }

  /** The transaction's frames are in the file. */
  commit(txn: Transaction<T>): void {
    this.pending.splice(this.pending.indexOf(txn), 1);
  }

  /** Undoes a transaction whose write failed; later pending transactions keep their changes. */
  cancel(txn: Transaction<T>): void {
    const at = this.pending.indexOf(txn);
    this.pending.splice(at, 1);
    const later = this.pending.slice(at);
    for (const [key, slot] of txn.before) {
      this.deletedEntries -= slot.dead;
      const next = later.find((t) => t.before.has(key));
      if (!next) {
        if (slot.entry) this.set(key, slot.entry);
        else this.remove(key);
        continue;
      }
      // The later transaction now replaces what this one found, not what this one left.
      const nextSlot = next.before.get(key)!;
      const delta = (slot.entry ? 1 : 0) - (nextSlot.entry ? 1 : 0);
      nextSlot.dead += delta;
      this.deletedEntries += delta;
      nextSlot.entry = slot.entry;
    }
    if (later.length === 0) this.counter = txn.counterBefore;
  }

  /** After a compaction only the frames kept for pending undos are dead. */
  resetDeleted(): void {
    let dead = 0;
    for (const txn of this.pending) {
      for (const { entry } of txn.before.values()) if (entry && entry.offset >= 0) dead++;
    }
    this.deletedEntries = dead;
  }
}
