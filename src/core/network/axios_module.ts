import type { AxiosStatic } from 'axios';

import { lazyLibrary } from '@/lib/lazy_library';

/**
 * axios, shared by every client. Nothing is sent before the first screen is usable, so on the
 * web the library is a chunk of its own instead of part of the first bundle.
 */
const axios = lazyLibrary<AxiosStatic>(() => import('./axios_library').then((m) => m.default));

/** The library, fetched once; a failed fetch is tried again by the next caller. */
export const loadAxios = (): Promise<AxiosStatic> => axios.load();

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
