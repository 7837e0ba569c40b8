import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import type { PulsingViewProps } from './types';

export type { PulsingViewProps } from './types';

/** The web has no native animation driver, and react-native-web warns when asked for one. */
export const USE_NATIVE_DRIVER = false;

/** The fade-in of `FadeInView`. */
export const FADE_IN_MS = 200;

// CSS animations, so the first screen does not need the animation library. Keyframes are known to
// react-native-web only in styles made by StyleSheet.create.
const styles = StyleSheet.create({
  fadeIn: {
    animationKeyframes: [
      { '0%': { opacity: 0, transform: 'scale(0.9)' }, '100%': { opacity: 1, transform: 'scale(1)' } },
    ],
    animationDuration: `${FADE_IN_MS}ms`,
    animationTimingFunction: 'ease-out',
    animationFillMode: 'both',
  },
  // A sine's quarter points, eased between them.
  pulse: {
    animationKeyframes: [
      {
        '0%': { transform: 'scale(0.5)' },
        '25%': { transform: 'scale(1)' },
        '50%': { transform: 'scale(0.5)' },
        '75%': { transform: 'scale(0)' },
        '100%': { transform: 'scale(0.5)' },
      },
    ],
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  },
} as never) as Record<'fadeIn' | 'pulse', ViewStyle>;

/** A view that fades in and grows from 90 % to its size once, when it is mounted. */
export function FadeInView({ style, ...props }: ViewProps): ReactElement {
  return <View {...props} style={[style, styles.fadeIn]} />;
}

/** A view that grows from nothing to its size and back for as long as it is mounted, on a sine. */
export function PulsingView({ style, cycleMs, phase, ...props }: PulsingViewProps): ReactElement {
  // Behind by `phase` is ahead by the rest of a cycle: a negative delay starts that far in.
  const timing = {
    animationDuration: `${cycleMs}ms`,
    animationDelay: `${-((1 - phase) % 1) * cycleMs}ms`,
  } as never;
  return <View {...props} style={[style, styles.pulse, timing]} />;
}
