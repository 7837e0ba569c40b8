import { useEffect, useEffectEvent, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { FadeInView } from '@/platform/animation';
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

/** A short message along the bottom of its container that goes away by itself. */
export function SnackBar({
  message,
  duration,
  onDismiss,
  color = colors.text,
  testID,
}: SnackBarProps): ReactElement | null {
  const scale = useScale();
  const dismiss = useEffectEvent(onDismiss);
  const shown = message !== null;

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(dismiss, duration);
    return () => clearTimeout(timer);
  }, [shown, message, duration]);

  if (!shown) return null;
  return (
    <View pointerEvents="box-none" style={styles.wrapper}>
      {/* Keyed by its text, so that a new message fades in again. */}
      <FadeInView
        key={message}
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
          },
        ]}
      >
        <AppText style={[styles.text, { fontSize: 22 * scale }]}>{message}</AppText>
      </FadeInView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', bottom: 0, start: 0, end: 0 },
  bar: { minHeight: 48, justifyContent: 'center' },
  text: { color: colors.white, textAlign: 'auto' },
});
