import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/animation';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';

export interface SnackBarProps {
  /** Shown while set; a new message wants a new `key` so that its time starts again. */
  readonly message: string | null;
  /** Milliseconds from its appearance until `onDismiss` is called. */
  readonly duration: number;
  readonly onDismiss: () => void;
  readonly color?: string;
  readonly testID?: string;
}

const FADE_IN_MS = 200;

/** A short message along the bottom of its container that goes away by itself. */
export function SnackBar({
  message,
  duration,
  onDismiss,
  color = colors.text,
  testID,
}: SnackBarProps): ReactElement | null {
  const scale = useScale();
  const [opacity] = useState(() => new Animated.Value(0));
  const dismiss = useEffectEvent(onDismiss);
  const shown = message !== null;

  useEffect(() => {
    if (!shown) return;
    opacity.setValue(0);
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_IN_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start();
    const timer = setTimeout(dismiss, duration);
    return () => {
      fade.stop();
      clearTimeout(timer);
    };
  }, [shown, message, duration, opacity]);

  if (!shown) return null;
  const grow = opacity.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] });
  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      <Animated.View
        testID={testID}
        accessible
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[
          styles.bar,
          {
            backgroundColor: color,
            margin: 12 * scale,
            paddingHorizontal: 24 * scale,
            paddingVertical: 20 * scale,
            borderRadius: 6 * scale,
            opacity,
            transform: [{ scale: grow }],
          },
        ]}
      >
        <AppText style={[styles.text, { fontSize: 22 * scale }]}>{message}</AppText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  bar: { minHeight: 48, justifyContent: 'center' },
  text: { color: colors.white, textAlign: 'auto' },
});
