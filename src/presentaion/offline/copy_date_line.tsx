import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { persianDateTime } from '@/domain/format/persian_date';
import { useScale } from '@/utils/scale';
import { colors } from '@/utils/theme';
import { AppButton } from '@/utils/ui/buttons';
import { AppText } from '@/utils/ui/app_text';

/** The line over a kept copy shown in place of a reply that did not come. */
export const copyDateText = (savedAt: number) => `آخرین به‌روزرسانی: ${persianDateTime(new Date(savedAt))}`;

interface Props {
  readonly savedAt: number;
  /** Asks again; a reply that comes replaces the copy. Absent where nothing may be sent. */
  readonly onRetry?: () => void;
  readonly testID?: string;
}

/** When the copy on screen was made, and a way to ask for a fresh one. */
export function CopyDateLine({ savedAt, onRetry, testID = 'copy-date' }: Props): ReactElement {
  const scale = useScale();
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.row,
        { gap: 8 * scale, padding: 8 * scale, margin: 8 * scale, borderRadius: 10 * scale },
      ]}
    >
      <AppText testID={`${testID}-text`} style={[styles.text, { fontSize: 18 * scale }]}>
        {copyDateText(savedAt)}
      </AppText>
      {onRetry ? (
        <AppButton
          testID={`${testID}-retry`}
          label="تلاش مجدد"
          onPress={onRetry}
          width={120 * scale}
          height={40 * scale}
          fontSize={18 * scale}
          radius={10 * scale}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.background,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.grey,
  },
  text: { color: colors.black, flexShrink: 1 },
});
