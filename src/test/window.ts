/** Test helpers: the window's width, from which the screen scale factor is computed. */
import { Dimensions } from 'react-native';

/** A window width that gives each scale factor. */
const WIDTH_FOR_SCALE = { 0.6: 390, 0.75: 600, 0.85: 900, 1: 1200 } as const;

/** Sets the window's logical width, as a resized browser window or a turned phone would; the height stays. */
export function setWindowWidth(width: number): void {
  const window = { ...Dimensions.get('window'), width };
  Dimensions.set({ window, screen: { ...Dimensions.get('screen'), width } });
}

/** Sets the window to a width whose scale factor is `scale`. */
export function setWindowScale(scale: keyof typeof WIDTH_FOR_SCALE): void {
  setWindowWidth(WIDTH_FOR_SCALE[scale]);
}
