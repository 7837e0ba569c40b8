import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { GestureHandler } from './types';

// Phones need gesture-handler's root view above every gesture; the web build has its own sibling.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
export type { GestureHandler, PanGesture } from './types';

const gestureHandler: GestureHandler = { Gesture, GestureDetector };

/** The gesture library; on phones it is part of the app from the start. */
export function useGestureHandler(): GestureHandler | null {
  return gestureHandler;
}
