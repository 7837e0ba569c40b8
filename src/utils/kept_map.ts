/**
 * `f` over a list that grows (a paged list, page by page): each element's result is kept, so a
 * longer list of the same elements makes results only for the new ones, and memoised rows drawn
 * from the old results are not drawn again.
 */
export function keptMap<T extends object, U>(f: (item: T) => U): (items: readonly T[]) => U[] {
  const kept = new WeakMap<T, U>();
  return (items) =>
    items.map((item) => {
      if (kept.has(item)) return kept.get(item) as U;
      const made = f(item);
      kept.set(item, made);
      return made;
    });
}
