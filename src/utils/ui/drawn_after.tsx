import { useDeferredValue, type ReactElement, type ReactNode } from 'react';

/**
 * Draws `children` after the commit that put this in place, in React's background lane: a
 * screen pushed with a heavy body commits its frame in one short task, and the body is rendered
 * in slices the browser can paint between instead of one long task.
 */
export function DrawnAfter({ children }: { readonly children: ReactNode }): ReactElement | null {
  const ready = useDeferredValue(true, false);
  return ready ? <>{children}</> : null;
}
