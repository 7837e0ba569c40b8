import type { BoxKey } from './frame';

// Integer keys below this live in arrays, whose index order is key order.
export const DENSE_LIMIT = 1 << 20;

const PAGE_BITS = 10;
const PAGE = 1 << PAGE_BITS;
const PAGE_MASK = PAGE - 1;

/** Whether `key` is a whole number below `DENSE_LIMIT` (a negative or fractional one never is). */
export function isDenseKey(key: unknown): key is number {
  return typeof key === 'number' && key >>> 0 === key && key < DENSE_LIMIT;
}

/** Integer keys ascending, then text keys by UTF-16 code unit. */
export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') return typeof b === 'number' ? a - b : -1;
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A map from keys to values that lists its values in key order. */
export class KeyIndex<V extends { readonly key: BoxKey }> {
  // Pages of PAGE keys, made when first used: a new key far above the others costs one page, not
  // a fill of the whole gap.
  private readonly pages: ((V | undefined)[] | undefined)[] = [];
  private readonly sparse = new Map<BoxKey, V>();
  private order: BoxKey[] = [];
  private orderSorted = true;
  private orderStale = false;
  private count = 0;

  get size(): number {
    return this.count;
  }

  get(key: BoxKey): V | undefined {
    if (!isDenseKey(key)) return this.sparse.get(key);
    const page = this.pages[key >>> PAGE_BITS];
    return page === undefined ? undefined : page[key & PAGE_MASK];
  }

  has(key: BoxKey): boolean {
    return this.get(key) !== undefined;
  }

  /** Sets `key`; true when it replaced a value. */
  set(key: BoxKey, value: V): boolean {
    if (isDenseKey(key)) {
      const page = this.pageFor(key >>> PAGE_BITS);
      const slot = key & PAGE_MASK;
      const replaced = page[slot] !== undefined;
      page[slot] = value;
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

  private pageFor(at: number): (V | undefined)[] {
    const pages = this.pages;
    while (pages.length <= at) pages.push(undefined);
    return (pages[at] ??= new Array<V | undefined>(PAGE).fill(undefined));
  }

  /** Removes `key`; true when it was there. */
  delete(key: BoxKey): boolean {
    if (isDenseKey(key)) {
      const page = this.pages[key >>> PAGE_BITS];
      if (page === undefined || page[key & PAGE_MASK] === undefined) return false;
      page[key & PAGE_MASK] = undefined;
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
    const pages = this.pages;
    for (let p = 0; p < pages.length; p++) {
      const page = pages[p];
      if (page === undefined) continue;
      for (let i = 0; i < PAGE; i++) {
        const value = page[i];
        if (value !== undefined) out.push(value);
      }
    }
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
