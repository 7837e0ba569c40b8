import * as Font from 'expo-font';

/** Registers the bundled open font under the family names the app uses. */
export function loadFonts(): Promise<void> {
  return Font.loadAsync({
    iransans: require('../../../assets/fonts/iransans.ttf'),
    'iransans-bold': require('../../../assets/fonts/iransans-bold.ttf'),
  });
}
