import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppButton } from './buttons';

export interface RetryMessageProps {
  readonly message: string;
  readonly onRetry: () => void;
  /** The text is `${testID}-message`, the button `${testID}-retry`. */
  readonly testID?: string;
}

/** Where a list or a card would be: why it is not there, and a button that asks again. */
export function RetryMessage({
  message,
  onRetry,
  testID = 'retry-message',
}: RetryMessageProps): ReactElement {
  const scale = useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, { gap: 16 * scale, padding: 16 * scale }]}
    >
      <AppText testID={`${testID}-message`} style={[styles.message, { fontSize: 24 * scale }]}>
        {message}
      </AppText>
      <AppButton
        testID={`${testID}-retry`}
        label="تلاش مجدد"
        onPress={onRetry}
        width={180 * scale}
        height={50 * scale}
        fontSize={22 * scale}
        radius={15 * scale}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  message: { color: colors.black },
});
