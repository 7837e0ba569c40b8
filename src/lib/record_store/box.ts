import { BinaryWriter } from './binary_writer';
import type { BoxStorage } from './box_storage';
import { BoxError, messages } from './errors';
import { checkKey, writeFrame, type BoxKey } from './frame';
import { Entry } from './entry';
import { Keystore, type Change, type Transaction } from './keystore';
import type { TypeAdapter, TypeRegistry } from './type_registry';
import { WriteQueue } from './write_queue';

const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;
const DONE = Promise.resolve();

/** One frame of a transaction; the entry and frame length are filled in when it is encoded. */
interface Op<T> extends Change<T> {
  readonly value?: T;
  readonly deleted: boolean;
  entry: Entry<T> | undefined;
  length: number;
}

function op<T>(key: BoxKey, value: T | undefined, deleted: boolean): Op<T> {
  return { key, value, deleted, entry: undefined, length: 0 };
}

/** Counters of a box, for tools and tests. */
export interface BoxStats {
  readonly live: number;
  readonly deletedEntries: number;
  readonly nextKey: number;
}

/**
 * An open record box: every entry in memory, ordered by key; writes change the index at once and
 * reach the file one at a time, in request order.
 */
export class Box<T> {
  private readonly queue = new WriteQueue();
  // One buffer for serialising transactions, lent to the write of its bytes until that settles.
  private readonly writer = new BinaryWriter();
  private writerLent = false;
  // For transactions made while the writer is lent; each copies its bytes out.
  private readonly spareWriter = new BinaryWriter();
  private compacting = false;
  private closed = false;
  private compacted = 0;

  /** @param reportError receives failures of compactions that no caller waits for. */
  constructor(
    readonly name: string,
    readonly adapter: TypeAdapter<T> | undefined,
    private readonly registry: TypeRegistry,
    private readonly keystore: Keystore<T>,
    private readonly storage: BoxStorage,
    private readonly reportError: (error: unknown) => void,
  ) {}

  get length(): number {
    return this.keystore.size;
  }

  /** The key the next `add` will use. */
  nextKey(): number {
    return this.keystore.counter + 1;
  }

  stats(): BoxStats {
    return {
      live: this.keystore.size,
      deletedEntries: this.keystore.deletedEntries,
      nextKey: this.nextKey(),
    };
  }

  /** How many compactions have completed since the box was opened. */
  get compactions(): number {
    return this.compacted;
  }

  containsKey(key: BoxKey): boolean {
    return this.keystore.has(key);
  }

  get(key: BoxKey): T | undefined {
    return this.keystore.get(key)?.value;
  }

  keys(): BoxKey[] {
    return this.keystore.entries().map((e) => e.key);
  }

  values(): T[] {
    return this.keystore.entries().map((e) => e.value);
  }

  entries(): [BoxKey, T][] {
    return this.keystore.entries().map((e) => [e.key, e.value]);
  }

  put(key: BoxKey, value: T): Promise<void> {
    return this.write([op(key, value, false)]);
  }

  /** Writes several entries as one transaction (one append). */
  putAll(entries: readonly (readonly [BoxKey, T])[]): Promise<void> {
    return this.write(entries.map(([key, value]) => op(key, value, false)));
  }

  /** Stores `value` under the next key and resolves with that key once written. */
  async add(value: T): Promise<number> {
    const key = this.nextKey();
    await this.put(key, value);
    return key;
  }

  /** Appends a deletion; the entry is gone from the index at once. A missing key writes nothing. */
  delete(key: BoxKey): Promise<void> {
    return this.deleteAll([key]);
  }

  deleteAll(keys: readonly BoxKey[]): Promise<void> {
    const present = keys.filter((k) => this.keystore.has(k));
    return present.length ? this.write(present.map((key) => op<T>(key, undefined, true))) : Promise.resolve();
  }

  private write(ops: readonly Op<T>[]): Promise<void> {
    if (this.closed) return Promise.reject(new BoxError(messages.boxClosed(this.name)));
    // The shared writer's bytes go to the file as they are, unless an earlier write still holds
    // them: then this one is encoded aside and copied out.
    const lend = !this.writerLent;
    const writer = lend ? this.writer : this.spareWriter;
    writer.reset();
    try {
      // Encoding first: a value that cannot be written leaves the index untouched.
      for (const op of ops) {
        checkKey(op.key);
        op.length = writeFrame(writer, this.registry, op.key, op.value, op.deleted);
        if (!op.deleted) op.entry = new Entry(op.key, op.value as T, -1, op.length);
      }
    } catch (error) {
      return Promise.reject(error);
    }
    // The shared writer's buffer goes as it is, with its length; an aside copy is exact.
    const bytes = lend ? writer.bytes : writer.copy();
    const length = writer.length;
    if (lend) this.writerLent = true;
    const txn = this.keystore.begin(ops);
    if (this.queue.tryAcquire()) return this.append(bytes, length, txn, ops, lend, true);
    return this.queue.run(() => this.append(bytes, length, txn, ops, lend, false));
  }

  /** Appends one transaction's frames; `owned` when it holds the queue itself and must release it. */
  private append(
    bytes: Uint8Array,
    length: number,
    txn: Transaction<T>,
    ops: readonly Op<T>[],
    lent: boolean,
    owned: boolean,
  ): Promise<void> {
    let appended: number | Promise<number>;
    try {
      appended = this.storage.append(bytes, length);
    } catch (error) {
      appended = Promise.reject(error);
    }
    // Written already: finished without waiting for a turn of the event loop.
    if (typeof appended === 'number') {
      try {
        this.appended(appended, txn, ops, lent, owned);
      } catch (error) {
        return Promise.reject(error);
      }
      return DONE;
    }
    return appended.then(
      (at) => this.appended(at, txn, ops, lent, owned),
      (error: unknown) => {
        if (lent) this.writerLent = false;
        try {
          this.keystore.cancel(txn);
        } finally {
          if (owned) this.queue.release();
        }
        throw error;
      },
    );
  }

  private appended(at: number, txn: Transaction<T>, ops: readonly Op<T>[], lent: boolean, owned: boolean) {
    if (lent) this.writerLent = false;
    try {
      this.keystore.commit(txn);
      for (const { entry, length } of ops) {
        if (entry) entry.offset = at;
        at += length;
      }
      this.compactIfNeeded();
    } finally {
      if (owned) this.queue.release();
    }
  }

  private compactIfNeeded(): void {
    const { deletedEntries, size } = this.keystore;
    if (deletedEntries > COMPACT_MIN_DELETED && deletedEntries / size > COMPACT_MIN_RATIO) {
      this.compact().catch(this.reportError);
    }
  }

  /**
   * Rewrites the file with only the live frames. Resolves false when skipped because another
   * compaction is already queued or running.
   */
  compact(): Promise<boolean> {
    if (this.compacting || this.closed) return Promise.resolve(false);
    this.compacting = true;
    return this.queue.run(async () => {
      try {
        const frames = this.keystore.entriesOnDisk();
        const offsets = await this.storage.compact(frames);
        for (let i = 0; i < frames.length; i++) frames[i].offset = offsets[i];
        this.keystore.resetDeleted();
        this.compacted++;
        return true;
      } finally {
        this.compacting = false;
      }
    });
  }

  /** Resolves when every queued write and compaction has finished. */
  whenIdle(): Promise<void> {
    return this.queue.idle();
  }

  /** Finishes queued work, then closes the file and releases the lock. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.queue.idle();
    await this.storage.close();
  }
}
