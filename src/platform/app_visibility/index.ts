import { AppState } from 'react-native';

import type { WatchAppVisibility } from './types';

export type { WatchAppVisibility } from './types';

/** AppState: "active" is in sight; "background" is away ("inactive" is a passing system sheet). */
export const watchAppVisibility: WatchAppVisibility = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => subscription.remove();
};
