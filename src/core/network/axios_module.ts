import type { AxiosStatic } from 'axios';

let pending: Promise<AxiosStatic> | undefined;

/**
 * axios, fetched once and shared by every client. Nothing is sent before the first screen is
 * usable, so on the web the library is a chunk of its own instead of part of the first bundle.
 * A failed fetch is tried again by the next caller.
 */
export function loadAxios(): Promise<AxiosStatic> {
  return (pending ??= import('./axios_library').then(
    (m) => m.default,
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  ));
}

/** Starts the fetch ahead of the first request; a failure is met again by that request. */
export function prefetchAxios(): void {
  loadAxios().catch(() => undefined);
}

/**
 * `task`, or its rejection with the signal's reason as soon as `signal` aborts: a request's
 * deadline also bounds its wait for the library, which goes on arriving for later requests.
 */
export function untilAborted<T>(task: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const giveUp = () => reject(signal.reason);
    signal.addEventListener('abort', giveUp, { once: true });
    task.then(resolve, reject).finally(() => signal.removeEventListener('abort', giveUp));
  });
}
