import type { Entry } from './entry';
import type { BoxKey } from './frame';

/** What one key held before a transaction, and how many entries the transaction replaced there. */
export interface Before<T> {
  readonly key: BoxKey;
  entry: Entry<T> | undefined;
  dead: number;
}

// Up to this many keys are searched one by one; most transactions hold one.
const SCAN_LIMIT = 8;

/** What a transaction replaced, so that it can be undone while later ones stay. */
export class Transaction<T> {
  // Most transactions touch one key: its slot is kept without an array.
  private first: Before<T> | null = null;
  private rest: Before<T>[] | null = null;
  private byKey: Map<BoxKey, Before<T>> | null = null;

  /** Highest integer key the transaction gives a value; -1 when none. */
  highestKey = -1;

  /** Every key's slot, in the order the keys were first changed. */
  get befores(): readonly Before<T>[] {
    if (!this.first) return [];
    return this.rest ? [this.first, ...this.rest] : [this.first];
  }

  find(key: BoxKey): Before<T> | undefined {
    const first = this.first;
    if (!first) return undefined;
    if (first.key === key) return first;
    if (this.byKey) return this.byKey.get(key);
    const rest = this.rest;
    if (rest) for (let i = 0; i < rest.length; i++) if (rest[i].key === key) return rest[i];
    return undefined;
  }

  /** Records what `key` held; call once per key, before changing it. */
  add(key: BoxKey, entry: Entry<T> | undefined): Before<T> {
    const before: Before<T> = { key, entry, dead: 0 };
    if (!this.first) {
      this.first = before;
      return before;
    }
    const rest = (this.rest ??= []);
    rest.push(before);
    if (this.byKey) this.byKey.set(key, before);
    else if (rest.length > SCAN_LIMIT) this.byKey = new Map(this.befores.map((b) => [b.key, b]));
    return before;
  }
}
