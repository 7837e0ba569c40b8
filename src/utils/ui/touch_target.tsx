import type { ReactElement } from 'react';
import { Platform, StyleSheet, View, type Insets } from 'react-native';

/** The least side of the area a finger is sure to hit, in logical units. */
export const MIN_TOUCH = 44;

/** How a control drawn `width` × `height` answers touches over at least `MIN_TOUCH` each way. */
export interface TouchTarget {
  /** Phones: the platform's own hit slop. */
  readonly hitSlop?: Insets;
  /** The web, which has no hit slop: a clear layer round the control, its child, that takes the clicks. */
  readonly reach?: ReactElement;
}

/** Sides that are not numbers (a share of the row) are taken as wide enough. */
export function touchTarget(width: unknown, height: unknown): TouchTarget {
  const x = typeof width === 'number' ? Math.max(0, (MIN_TOUCH - width) / 2) : 0;
  const y = typeof height === 'number' ? Math.max(0, (MIN_TOUCH - height) / 2) : 0;
  if (x === 0 && y === 0) return {};
  if (Platform.OS !== 'web') return { hitSlop: { top: y, bottom: y, left: x, right: x } };
  return {
    reach: <View aria-hidden style={[styles.reach, { top: -y, bottom: -y, left: -x, right: -x }]} />,
  };
}

// Over the rows after it, which would otherwise take the clicks at its edges.
const styles = StyleSheet.create({ reach: { position: 'absolute', zIndex: 1 } });
