import * as gestureHandler from 'react-native-gesture-handler';

// Phones need gesture-handler's root view above every gesture; the web build has its own sibling.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';

export type GestureHandler = typeof gestureHandler;
export type { PanGesture } from 'react-native-gesture-handler';

/** The gesture library; on phones it is part of the app from the start. */
export function useGestureHandler(): GestureHandler | null {
  return gestureHandler;
}
