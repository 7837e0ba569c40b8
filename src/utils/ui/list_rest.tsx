import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { LoadingDots } from './loading_dots';
import { RetryMessage } from './retry_message';

/** Said under a list while its later pages are still on their way. */
export const MORE_COMING_TEXT = 'در حال دریافت سوابق بیشتر';

/** Under a list: more records are coming, or the rest failed (why, and the retry). */
export type ListRestProps =
  | { readonly kind: 'coming'; readonly testID: string }
  | {
      readonly kind: 'failed';
      readonly message: string;
      readonly onRetry: () => void;
      readonly testID: string;
    };

/**
 * The line under a list whose later records are not all there: `${testID}-coming` while they
 * arrive, `${testID}-failure` (with its retry) when they did not come.
 */
export function ListRest(props: ListRestProps): ReactElement {
  const scale = useScale();
  if (props.kind === 'failed')
    return (
      <RetryMessage message={props.message} onRetry={props.onRetry} testID={`${props.testID}-failure`} />
    );
  return (
    <View
      testID={`${props.testID}-coming`}
      accessibilityRole="progressbar"
      style={[styles.row, { gap: 8 * scale, padding: 12 * scale }]}
    >
      <LoadingDots testID={`${props.testID}-coming-dots`} />
      <AppText style={[styles.text, { fontSize: 20 * scale }]}>{MORE_COMING_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: colors.hint },
});
