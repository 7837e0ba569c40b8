import type { FrameworkErrorSink } from './types';

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

/** Routes the framework's global errors to `sink`, then to the framework's own handler. */
export function installErrorHandler(sink: FrameworkErrorSink): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    sink(error, true);
    previous(error, isFatal);
  });
}
