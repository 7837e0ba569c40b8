import { attachRecord, type BoxRecord, type RecordHome } from '@/domain/model/stored_record';
import type { Box, BoxKey, TypeAdapter } from '@/lib/record_store';

/** How one data source changes records on their way into and out of its box. */
export interface CollectionHooks<R> {
  /** The value to store for a record about to be written (a private copy). */
  toStored?(record: R): R;
  /** The copy to hand out for a stored record. */
  toHandedOut?(record: R): R;
  /** Runs beside a deletion; `written` settles when the deletion is in the file. */
  onDelete?(stored: R, written: Promise<void>): Promise<void>;
}

/** A stored record handed out, and the write that stores it. */
export interface Saved<R> {
  readonly record: R;
  readonly written: Promise<void>;
}

/**
 * The records of one box, looked up by one key field: listing hands out copies that can delete
 * themselves; create-or-update writes one frame.
 */
export class RecordCollection<R extends BoxRecord> implements RecordHome {
  constructor(
    private readonly box: Box<R>,
    private readonly adapter: TypeAdapter<R>,
    private readonly keyField: number,
    private readonly hooks: CollectionHooks<R> = {},
  ) {}

  private copy(record: R): R {
    return this.adapter.fromFields(this.adapter.fieldsOf(record));
  }

  private handOut(key: BoxKey, stored: R): R {
    const copy = this.copy(stored);
    return attachRecord(this.hooks.toHandedOut ? this.hooks.toHandedOut(copy) : copy, key, this);
  }

  /** Copies of every record, in key order. */
  all(): R[] {
    return this.box.entries().map(([key, value]) => this.handOut(key, value));
  }

  /** The key of the first record (in key order) whose key field equals `value`. */
  findKey(value: string): BoxKey | undefined {
    const { adapter, keyField } = this;
    return this.box.entries().find(([, r]) => adapter.fieldsOf(r)[keyField] === value)?.[0];
  }

  /**
   * Updates the first record with the same key field, or adds one under the next key. The index
   * changes before this returns; `written` settles with the file write.
   */
  createOrUpdate(record: R): Saved<R> {
    const found = this.findKey(this.adapter.fieldsOf(record)[this.keyField]);
    const key = found ?? this.box.nextKey();
    const copy = this.copy(record);
    const stored = this.hooks.toStored ? this.hooks.toStored(copy) : copy;
    const written = this.box.put(key, stored);
    return { record: this.handOut(key, stored), written };
  }

  deleteRecord(key: BoxKey): Promise<void> {
    const stored = this.box.get(key);
    if (stored === undefined) return Promise.resolve();
    const written = this.box.delete(key);
    return this.hooks.onDelete ? this.hooks.onDelete(stored, written) : written;
  }
}
