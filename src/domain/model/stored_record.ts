/** A record's key in its store: a whole number or a text. */
export type RecordKey = number | string;

/** Whatever holds a stored record and can delete it by key. */
export interface RecordHome {
  deleteRecord(key: RecordKey): Promise<void>;
}

const homes = new WeakMap<BoxRecord, { key: RecordKey; home: RecordHome }>();

/** A record that, once handed out by its data source, knows its key and can delete itself. */
export abstract class BoxRecord {
  /** The record's key in its box; undefined for a record that was not handed out by a box. */
  get key(): RecordKey | undefined {
    return homes.get(this)?.key;
  }

  get isInBox(): boolean {
    return homes.has(this);
  }

  /**
   * Deletes the stored record with this key: gone from every later listing at once; resolves
   * when the deletion is in the file.
   */
  delete(): Promise<void> {
    const place = homes.get(this);
    if (!place) return Promise.reject(new Error('This record is not stored in a box.'));
    return place.home.deleteRecord(place.key);
  }
}

/** Ties a handed-out copy to its key and home. */
export function attachRecord<R extends BoxRecord>(record: R, key: RecordKey, home: RecordHome): R {
  homes.set(record, { key, home });
  return record;
}
