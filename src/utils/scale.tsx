import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** The factor every screen multiplies its sizes by, from the logical screen width. */
export function scaleFactor(width: number): number {
  if (width > 1000) return 1.0;
  if (width > 800) return 0.85;
  if (width > 500) return 0.75;
  if (width > 300) return 0.6;
  return 1.0;
}

const FixedScale = createContext<number | undefined>(undefined);

/**
 * Lays out its content at `scale` instead of the window's (a sheet whose size does not follow
 * the screen); undefined keeps the window's.
 */
export function FixedScaleProvider({
  scale,
  children,
}: {
  scale?: number;
  children: ReactNode;
}): ReactElement {
  return <FixedScale.Provider value={scale}>{children}</FixedScale.Provider>;
}

/** The scale factor of the current window; recomputed when the window changes. */
export function useScale(): number {
  const fixed = useContext(FixedScale);
  const { width } = useWindowDimensions();
  return fixed ?? scaleFactor(width);
}
