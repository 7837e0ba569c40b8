import type { ReactNode } from 'react';

/** Phones take the direction from I18nManager; nothing to wrap. */
export function DirectionRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
