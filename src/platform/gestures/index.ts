// Phones need gesture-handler's root view above every gesture; the web build has its own sibling.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
