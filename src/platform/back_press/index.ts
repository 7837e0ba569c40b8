import { BackHandler } from 'react-native';

import type { BackPress } from './types';

export type { BackPress, BackPressHandler } from './types';

/** Phones: the system back action; what no handler takes, the system and the navigator do. */
export const backPress: BackPress = {
  addBackPressListener(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  setUnhandledBackPress: () => undefined,
  addEscapeListener: () => () => undefined,
};
