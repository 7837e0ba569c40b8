/**
 * Stands in, in web builds only (metro.config.js), for gesture-handler's component wrappers and for
 * the `react-native` its node lookup imports. The app attaches gestures through `GestureDetector`
 * alone: it renders none of the wrappers, and the lookup's `FlatList` check is for the library's
 * old handler components. Left in, the virtualised lists would be shared by the gesture chunk and
 * the later screens, and the page would load them at start-up.
 */
function leftOut(name: string) {
  // A plain function, so that `instanceof` works on it and matches nothing.
  return function LeftOut(): never {
    throw new Error(`gesture-handler's ${name} is left out of the web build (see metro.config.js)`);
  };
}

export const FlatList = leftOut('FlatList');
// The web's Babel plugin turns `import { FlatList } from 'react-native'` into a default import.
export default FlatList;
export const ScrollView = leftOut('ScrollView');
export const Switch = leftOut('Switch');
export const TextInput = leftOut('TextInput');
export const DrawerLayoutAndroid = leftOut('DrawerLayoutAndroid');
export const RefreshControl = leftOut('RefreshControl');
