import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';

import { AppText } from './app_text';
import { AppButton } from './buttons';

export interface RequestFailureProps {
  readonly message: string;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/** Where a list or a card would be: why it is not there, and a button that asks again. */
export function RequestFailure({
  message,
  onRetry,
  testID = 'request-failure',
}: RequestFailureProps): ReactElement {
  const scale = useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[styles.box, { padding: 16 * scale, gap: 12 * scale }]}
    >
      <AppText testID={`${testID}-message`} style={{ fontSize: 22 * scale, color: colors.text }}>
        {message}
      </AppText>
      <AppButton
        testID={`${testID}-retry`}
        label="تلاش مجدد"
        onPress={onRetry}
        width={200 * scale}
        height={60 * scale}
        fontSize={22 * scale}
        radius={15 * scale}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
