import type { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type { PanGesture } from 'react-native-gesture-handler';

/** What the app uses of the gesture library. */
export interface GestureHandler {
  readonly Gesture: typeof Gesture;
  readonly GestureDetector: typeof GestureDetector;
}
