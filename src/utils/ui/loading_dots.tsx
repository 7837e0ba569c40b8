import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

/** One bounce of all three dots takes this long. */
export const LOADING_DOTS_CYCLE_MS = 1400;

/** Where the indicator sits: in a content area (primary colour) or on a button (white). */
export type LoadingDotsTone = 'primary' | 'white';

/** The indicator is 24 × scale high. */
export interface LoadingDotsProps {
  readonly tone?: LoadingDotsTone;
  readonly testID?: string;
}

const DOT_DELAYS = [0, 0.2, 0.4];
const SAMPLES = 16;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
// Each dot grows and shrinks on a sine, a fifth of a cycle behind the previous one.
const OUTPUTS = DOT_DELAYS.map((d) => INPUT.map((t) => (Math.sin((t - d) * 2 * Math.PI) + 1) / 2));

/** The three-dot bouncing loading indicator. */
export function LoadingDots({ tone = 'primary', testID = 'loading-dots' }: LoadingDotsProps): ReactElement {
  const size = 24 * useScale();
  const [progress] = useState(() => new Animated.Value(0));
  const scales = useMemo(
    () => OUTPUTS.map((outputRange) => progress.interpolate({ inputRange: INPUT, outputRange })),
    [progress],
  );

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOADING_DOTS_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  const dot = {
    width: size / 2,
    height: size / 2,
    borderRadius: size / 4,
    backgroundColor: tone === 'white' ? colors.white : colors.primary,
  };
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {scales.map((scaleOfDot, i) => (
        <Animated.View key={i} style={[dot, { transform: [{ scale: scaleOfDot }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
