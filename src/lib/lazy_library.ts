/**
 * A library that the web fetches apart from the first bundle (axios, gesture-handler, the
 * navigation library): one place for the fetch, its single flight, its retry and the moment it
 * arrives. The fetch itself must stay an `import()` in the seam's own module, or the bundler
 * puts the library back beside its caller.
 */
export interface LazyLibrary<T> {
  /**
   * The library, fetched once and shared by every caller; a failed fetch is tried again by the
   * next one. Without a fetch of its own it waits for `provide`.
   */
  load(): Promise<T>;
  /** The library if it is here, else undefined. */
  current(): T | undefined;
  /** Hands the library over: its own module, evaluated with another chunk, says it is here. */
  provide(library: T): void;
  /** Told once the library is here; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function lazyLibrary<T>(fetch?: () => Promise<T>): LazyLibrary<T> {
  let library: T | undefined;
  let pending: Promise<T> | undefined;
  let arrived: ((value: T) => void) | undefined;
  const listeners = new Set<() => void>();
  const provide = (value: T) => {
    if (library !== undefined) return;
    library = value;
    pending ??= Promise.resolve(value);
    arrived?.(value);
    listeners.forEach((listener) => listener());
  };
  const load = (): Promise<T> => {
    if (pending) return pending;
    if (!fetch) return (pending = new Promise<T>((resolve) => (arrived = resolve)));
    const fetching = fetch().then(
      (value) => {
        provide(value);
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    pending = fetching;
    return fetching;
  };
  return {
    load,
    current: () => library,
    provide,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
