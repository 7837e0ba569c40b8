import { lazyLibrary } from '@/lib/lazy_library';

import type { NavigationLibrary } from './navigation_library';

/** Comes with the screen stack, whose module provides it (`navigation_library.ts`). */
export const navigation = lazyLibrary<NavigationLibrary>();

/** The library, or undefined while the screen stack is still on its way. */
export const navigationLibrary = (): NavigationLibrary | undefined => navigation.current();

// Screens are drawn only inside the stack, whose module provides the library first.
function loaded(): NavigationLibrary {
  const library = navigation.current();
  if (!library) throw new Error('navigation was used before the screen stack was loaded');
  return library;
}

export const useNavigation: NavigationLibrary['useNavigation'] = () => loaded().useNavigation();
export const useFocusEffect: NavigationLibrary['useFocusEffect'] = (effect) =>
  loaded().useFocusEffect(effect);
export const useIsFocused: NavigationLibrary['useIsFocused'] = () => loaded().useIsFocused();
export const useRoute: NavigationLibrary['useRoute'] = () => loaded().useRoute();
