import type { WatchAppVisibility } from './types';

export type { WatchAppVisibility } from './types';

/** The page's visibility: a hidden tab or a minimised window is away. */
export const watchAppVisibility: WatchAppVisibility = (listener) => {
  const changed = () => listener(document.visibilityState === 'visible');
  document.addEventListener('visibilitychange', changed);
  return () => document.removeEventListener('visibilitychange', changed);
};
