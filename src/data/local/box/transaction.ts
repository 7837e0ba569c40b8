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
  readonly befores: Before<T>[] = [];
  private byKey: Map<BoxKey, Before<T>> | null = null;

  constructor(readonly counterBefore: number) {}

  find(key: BoxKey): Before<T> | undefined {
    if (this.byKey) return this.byKey.get(key);
    const befores = this.befores;
    for (let i = 0; i < befores.length; i++) if (befores[i].key === key) return befores[i];
    return undefined;
  }

  /** Records what `key` held; call once per key, before changing it. */
  add(key: BoxKey, entry: Entry<T> | undefined): Before<T> {
    const before: Before<T> = { key, entry, dead: 0 };
    this.befores.push(before);
    if (this.byKey) this.byKey.set(key, before);
    else if (this.befores.length > SCAN_LIMIT) this.byKey = new Map(this.befores.map((b) => [b.key, b]));
    return before;
  }
}
