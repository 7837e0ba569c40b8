import type { NavigationLibrary } from './navigation_library';

let library: NavigationLibrary | undefined;

/** Called once, by the library's own module, when it has been evaluated. */
export function provideNavigationLibrary(provided: NavigationLibrary): void {
  library = provided;
}

/** The library, or undefined while the screen stack is still on its way. */
export function navigationLibrary(): NavigationLibrary | undefined {
  return library;
}

// Screens are drawn only inside the stack, whose module provides the library first.
function loaded(): NavigationLibrary {
  if (!library) throw new Error('navigation was used before the screen stack was loaded');
  return library;
}

export const useNavigation: NavigationLibrary['useNavigation'] = () => loaded().useNavigation();
export const useFocusEffect: NavigationLibrary['useFocusEffect'] = (effect) =>
  loaded().useFocusEffect(effect);
export const useIsFocused: NavigationLibrary['useIsFocused'] = () => loaded().useIsFocused();
export const useRoute: NavigationLibrary['useRoute'] = () => loaded().useRoute();
