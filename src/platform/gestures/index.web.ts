import { createElement } from 'react';
import { View, type ViewProps } from 'react-native';

/**
 * On the web gesture-handler's root view is only a View and its gestures do not look for it, so
 * the first screen need not load the library; the screens that swipe import it themselves.
 */
export function GestureRoot(props: ViewProps) {
  return createElement(View, props);
}
