import { useWindowDimensions } from 'react-native';

/** The factor every screen multiplies its sizes by, from the logical screen width. */
export function scaleFactor(width: number): number {
  if (width > 1000) return 1.0;
  if (width > 800) return 0.85;
  if (width > 500) return 0.75;
  if (width > 300) return 0.6;
  return 1.0;
}

/** The scale factor of the current window; recomputed when the window changes. */
export function useScale(): number {
  return scaleFactor(useWindowDimensions().width);
}
