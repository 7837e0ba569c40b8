import type { FrameworkErrorSink } from './types';

/** Uncaught errors and rejections of the page go to `sink`. */
export function installErrorHandler(sink: FrameworkErrorSink): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => sink(event.error ?? event.message, true));
  window.addEventListener('unhandledrejection', (event) => sink(event.reason, true));
}
