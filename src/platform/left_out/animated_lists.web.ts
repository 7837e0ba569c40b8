/**
 * Stands in, in web builds only (metro.config.js), for react-native-web's `Animated.FlatList` and
 * `Animated.SectionList`. Nothing in the app or its libraries animates a list, and those two
 * wrappers alone put the virtualised lists into the first bundle; a plain `FlatList` still comes
 * with the screens that show one.
 */
export default function AnimatedListLeftOut(): never {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (see metro.config.js)',
  );
}
