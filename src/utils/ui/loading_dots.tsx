import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { PulsingView } from '@/platform/animation';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

/** One bounce of all three dots takes this long. */
export const LOADING_DOTS_CYCLE_MS = 1400;

/** What a screen reader says of a busy indicator. */
export const BUSY_LABEL = 'در حال بارگذاری';

/** Where the indicator sits: in a content area (primary colour) or on a button (white). */
export type LoadingDotsTone = 'primary' | 'white';

/** The indicator is 24 × scale high. */
export interface LoadingDotsProps {
  readonly tone?: LoadingDotsTone;
  readonly testID?: string;
}

// Each dot grows and shrinks on a sine, a fifth of a cycle behind the previous one.
const DOT_DELAYS = [0, 0.2, 0.4];

/** The three-dot bouncing loading indicator. */
export function LoadingDots({ tone = 'primary', testID = 'loading-dots' }: LoadingDotsProps): ReactElement {
  const size = 24 * useScale();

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
      aria-label={BUSY_LABEL}
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {DOT_DELAYS.map((phase) => (
        <PulsingView key={phase} style={dot} cycleMs={LOADING_DOTS_CYCLE_MS} phase={phase} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
