import { StyleSheet, TextInput, View } from 'react-native';

import { useCaretAtEnd } from '@/platform/caret';
import { digitsOnly } from '@/utils/digits';
import { useScale } from '@/utils/scale';
import { colors, FONT_FAMILY } from '@/utils/theme';
import { AppText } from '@/utils/ui/app_text';

interface Props {
  readonly value: string;
  readonly onChange: (code: string) => void;
  readonly length: number;
  readonly testID: string;
  /** Enter on a keyboard: the form's button. */
  readonly onSubmit?: () => void;
}

/**
 * One box per digit, left to right in any layout direction. A transparent field over the boxes
 * takes the typing, so the keyboard, paste and the browser's one-time-code fill all work.
 */
export function CodeBoxes({ value, onChange, length, testID, onSubmit }: Props) {
  const scale = useScale();
  const size = 56 * scale;
  // The boxes fill from the left: typing always goes on after the last digit shown.
  const caret = useCaretAtEnd(value, true);
  return (
    <View style={[styles.row, { gap: 12 * scale }]}>
      {Array.from({ length }, (_, i) => (
        <View
          key={i}
          testID={`${testID}-box-${i}`}
          style={[
            styles.box,
            { width: size, height: size, borderRadius: 10 * scale },
            i === Math.min(value.length, length - 1) && styles.current,
          ]}
        >
          <AppText style={{ fontSize: 26 * scale }}>{value[i] ?? ''}</AppText>
        </View>
      ))}
      <TextInput
        {...caret}
        testID={testID}
        accessibilityLabel="کد تایید"
        value={value}
        onChangeText={(typed) => onChange(digitsOnly(typed).slice(0, length))}
        keyboardType="number-pad"
        onSubmitEditing={onSubmit}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={[StyleSheet.absoluteFill, styles.input]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', direction: 'ltr', justifyContent: 'center', alignSelf: 'center' },
  box: { borderWidth: 1.5, borderColor: colors.border, alignItems: 'center', justifyContent: 'center' },
  current: { borderColor: colors.primary },
  input: { color: 'transparent', backgroundColor: 'transparent', fontFamily: FONT_FAMILY },
});
