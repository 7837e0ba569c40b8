import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View, type DimensionValue } from 'react-native';

import { textScale } from '@/platform/text_size';
import { useScale } from '@/utils/scale';
import { BUTTON_RADIUS, colors } from '@/utils/theme';

import { AppText } from './app_text';
import { BUSY_LABEL, LoadingDots } from './loading_dots';
import { useOnce, type PressWork } from './once';
import { touchTarget } from './touch_target';

export interface AppButtonProps {
  readonly label: string;
  /** A promise it returns keeps the button busy (further taps do nothing) until it settles. */
  readonly onPress?: PressWork;
  /** Logical units (already scaled) or a percentage. */
  readonly width?: DimensionValue;
  readonly height: number;
  readonly fontSize: number;
  readonly color?: string;
  readonly textColor?: string;
  readonly radius?: number;
  readonly disabled?: boolean;
  /** Busy with work that started elsewhere (the keyboard's Enter for the same action). */
  readonly busy?: boolean;
  readonly testID?: string;
  /** Drawn instead of the label (e.g. a spinner). */
  readonly content?: ReactNode;
  /** Drawn beside the label, before it in reading order. */
  readonly adornment?: ReactNode;
}

/** A filled, rounded button of a fixed size: the one button shape of every sheet and form. */
export function AppButton({
  label,
  onPress,
  width,
  height,
  fontSize,
  color = colors.primaryStrong,
  textColor = colors.white,
  radius = BUTTON_RADIUS,
  disabled = false,
  busy = false,
  testID,
  content,
  adornment,
}: AppButtonProps): ReactElement {
  const once = useOnce(onPress);
  const target = touchTarget(width, height);
  return (
    <Pressable
      hitSlop={target.hitSlop}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      aria-busy={busy || once.busy}
      disabled={disabled}
      onPress={once.onPress}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={({ pressed }) => [
        styles.button,
        // Enlarged text may wrap the label: the button then grows rather than letting it spill out.
        textScale() > 1 ? { minHeight: height, paddingVertical: 4 } : { height },
        { width, borderRadius: radius, backgroundColor: color, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {content ?? (
        <View style={styles.row}>
          {adornment}
          <AppText style={{ color: textColor, fontSize, fontWeight: 'bold', textAlign: 'center' }}>
            {label}
          </AppText>
        </View>
      )}
      {target.reach}
    </Pressable>
  );
}

export interface PrimaryButtonProps {
  readonly label: string;
  /** As `AppButton`'s: busy until the promise it returns settles. */
  readonly onPress: PressWork;
  /** Shows a small white spinner. */
  readonly loading?: boolean;
  /** 'instead' replaces the label with the spinner; 'beside' keeps the label. */
  readonly loadingPlacement?: 'instead' | 'beside';
  /** While loading, the white three-dot indicator instead of the spinner. */
  readonly dots?: boolean;
  /** Greyed out with dark text; taps do nothing. */
  readonly disabled?: boolean;
  /** As `AppButton`'s. */
  readonly busy?: boolean;
  /** Before the scale; 60 by default. */
  readonly height?: number;
  readonly testID?: string;
}

/** The full-width primary button of the forms, with its loading and greyed-out looks. */
export function PrimaryButton({
  label,
  onPress,
  loading = false,
  loadingPlacement = 'instead',
  dots = false,
  disabled = false,
  busy,
  height = 60,
  testID,
}: PrimaryButtonProps): ReactElement {
  const scale = useScale();
  const spinner = dots ? (
    <LoadingDots tone="white" testID={testID && `${testID}-dots`} />
  ) : (
    <ActivityIndicator
      aria-label={BUSY_LABEL}
      testID={testID && `${testID}-spinner`}
      size="small"
      color={colors.white}
    />
  );
  return (
    <AppButton
      testID={testID}
      label={label}
      onPress={onPress}
      width="100%"
      height={height * scale}
      fontSize={24 * scale}
      radius={BUTTON_RADIUS * scale}
      disabled={disabled}
      busy={busy}
      color={disabled ? colors.border : colors.primaryStrong}
      textColor={disabled ? colors.black : colors.white}
      content={loading && loadingPlacement === 'instead' ? spinner : undefined}
      adornment={loading && loadingPlacement === 'beside' ? spinner : undefined}
    />
  );
}

const styles = StyleSheet.create({
  // The web's clicks reach past the edges (`touchTarget`); phones clip for the ripple.
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: Platform.OS === 'web' ? 'visible' : 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
