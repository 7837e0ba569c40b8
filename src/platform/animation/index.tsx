import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Animated, Easing, type ViewProps } from 'react-native';

import type { PulsingViewProps } from './types';

export type { PulsingViewProps } from './types';

/** Phones run animations on the native driver, off the JS thread. */
export const USE_NATIVE_DRIVER = true;

/** The fade-in of `FadeInView`. */
export const FADE_IN_MS = 200;

/** A view that fades in and grows from 90 % to its size once, when it is mounted. */
export function FadeInView({ style, ...props }: ViewProps): ReactElement {
  const [shown] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const fade = Animated.timing(shown, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [shown]);
  const grow = shown.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return <Animated.View {...props} style={[style, { opacity: shown, transform: [{ scale: grow }] }]} />;
}

const SAMPLES = 16;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);

/** A view that grows from nothing to its size and back for as long as it is mounted, on a sine. */
export function PulsingView({ style, cycleMs, phase, ...props }: PulsingViewProps): ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const scale = useMemo(
    () =>
      progress.interpolate({
        inputRange: INPUT,
        outputRange: INPUT.map((t) => (Math.sin((t - phase) * 2 * Math.PI) + 1) / 2),
      }),
    [progress, phase],
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);
  return <Animated.View {...props} style={[style, { transform: [{ scale }] }]} />;
}
