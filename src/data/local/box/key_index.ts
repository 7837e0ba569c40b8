import type { BoxKey } from './frame';

// Integer keys below this live in a plain array, whose index order is key order.
const DENSE_LIMIT = 1 << 20;

/** Integer keys ascending, then text keys by UTF-16 code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A map from keys to values that lists its values in key order. */
export class KeyIndex<V extends { readonly key: BoxKey }> {
  private readonly dense: (V | undefined)[] = [];
  private readonly sparse = new Map<BoxKey, V>();
  private order: BoxKey[] = [];
  private orderSorted = true;
  private orderStale = false;
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: BoxKey): V | undefined {
    return typeof key === 'number' && key < DENSE_LIMIT ? this.dense[key] : this.sparse.get(key);
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  /** Sets `key`; true when it replaced a value. */
  set(key: BoxKey, value: V): boolean {
    if (typeof key === 'number' && key < DENSE_LIMIT) {
      const replaced = this.dense[key] !== undefined;
      if (key >= this.dense.length) {
        // Filling the gap keeps the array's elements packed, so it stays a fast array.
        for (let i = this.dense.length; i < key; i++) this.dense.push(undefined);
        this.dense.push(value);
      } else this.dense[key] = value;
      if (!replaced) this.count++;
      return replaced;
    }
    const replaced = this.sparse.has(key);
    this.sparse.set(key, value);
    if (!replaced) {
      this.count++;
      const last = this.order[this.order.length - 1];
      if (this.orderStale || (last !== undefined && compareKeys(key, last) <= 0)) this.orderSorted = false;
      this.order.push(key);
    }
    return replaced;
  }

  /** Removes `key`; true when it was there. */
  delete(key: BoxKey): boolean {
    if (typeof key === 'number' && key < DENSE_LIMIT) {
      if (this.dense[key] === undefined) return false;
      this.dense[key] = undefined;
    } else {
      if (!this.sparse.delete(key)) return false;
      this.orderStale = true;
    }
    this.count--;
    return true;
  }

  /** Values in key order. */
  values(): V[] {
    const out: V[] = [];
    for (const value of this.dense) if (value !== undefined) out.push(value);
    if (this.sparse.size === 0) return out;
    if (!this.orderSorted) {
      this.order = Array.from(this.sparse.keys()).sort(compareKeys);
      this.orderSorted = true;
      this.orderStale = false;
    } else if (this.orderStale) {
      this.order = this.order.filter((k) => this.sparse.has(k));
      this.orderStale = false;
    }
    for (const key of this.order) out.push(this.sparse.get(key)!);
    return out;
  }
}
