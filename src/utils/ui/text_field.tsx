import { useState, type ReactElement, type ReactNode } from 'react';
import { I18nManager, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useCaretAtEnd } from '@/platform/caret';
import { useScale } from '@/utils/scale';
import { colors, FONT_FAMILY } from '@/utils/theme';

import { AppText } from './app_text';

/** What the forms hand straight to the keyboard and the platform's autofill. */
type PassedOn = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'inputMode'
  | 'maxLength'
  | 'secureTextEntry'
  | 'autoComplete'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'onSubmitEditing'
>;

export interface TextFieldProps extends PassedOn {
  /** The field's name: what a screen reader says, and shown in the empty box (or above it). */
  readonly label: string;
  /** The name stays shown above the box instead of inside it while it is empty. */
  readonly labelAbove?: boolean;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Shown under the box in the error colour, and announced. */
  readonly error?: string;
  readonly disabled?: boolean;
  /** The outline while the field has no focus; the brand colour by default. */
  readonly outlineColor?: string;
  /** Drawn inside the box at its end (a clear control). */
  readonly end?: ReactNode;
  /** Given to the text input itself, which the tests type into. */
  readonly testID?: string;
}

const NUMERIC_KEYBOARDS = new Set<TextInputProps['keyboardType']>([
  'number-pad',
  'numeric',
  'phone-pad',
  'decimal-pad',
]);
const NUMERIC_MODES = new Set<TextInputProps['inputMode']>(['numeric', 'tel', 'decimal']);

/** The one outlined text field of the forms. */
export function TextField({
  label,
  labelAbove = false,
  value,
  onChangeText,
  error,
  disabled = false,
  outlineColor = colors.primary,
  end,
  testID,
  ...passedOn
}: TextFieldProps): ReactElement {
  const scale = useScale();
  const [focused, setFocused] = useState(false);
  // Digits read left to right in a right-aligned box: the caret goes where the person reads their end.
  const numeric = NUMERIC_KEYBOARDS.has(passedOn.keyboardType) || NUMERIC_MODES.has(passedOn.inputMode);
  const { onFocus: caretOnFocus, ...caret } = useCaretAtEnd(value, numeric);
  const outline = disabled ? colors.border : error ? colors.error : focused ? colors.primary : outlineColor;
  // Read at each draw: the web learns its direction only once the page has started.
  const start = I18nManager.isRTL ? 'right' : 'left';
  return (
    <View>
      {labelAbove ? (
        // The input carries the name itself; this caption is for the eye only.
        <AppText aria-hidden style={[styles.caption, { fontSize: 16 * scale, textAlign: start }]}>
          {label}
        </AppText>
      ) : null}
      <View
        style={[
          styles.box,
          {
            borderColor: outline,
            borderWidth: focused || error ? 2 : 1,
            borderRadius: 15 * scale,
            paddingHorizontal: 16 * scale,
            gap: 8 * scale,
          },
        ]}
      >
        <TextInput
          {...passedOn}
          {...caret}
          testID={testID}
          accessibilityLabel={label}
          accessibilityState={{ disabled }}
          placeholder={labelAbove ? undefined : label}
          placeholderTextColor={colors.hint}
          value={value}
          onChangeText={onChangeText}
          editable={!disabled}
          onFocus={() => {
            setFocused(true);
            caretOnFocus?.();
          }}
          onBlur={() => setFocused(false)}
          style={[
            styles.input,
            { fontSize: 20 * scale, textAlign: start, color: disabled ? colors.grey : colors.text },
          ]}
        />
        {end}
      </View>
      {error ? (
        <AppText
          testID={testID && `${testID}-error`}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          style={[styles.error, { fontSize: 16 * scale, textAlign: start }]}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { alignSelf: 'stretch', color: colors.grey, marginBottom: 4 },
  // Never lower than a finger's width, whatever the scale.
  box: { minHeight: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white },
  // The box shows the focus; a browser's own ring (and its white halo) would cover the box's edge.
  input: {
    flex: 1,
    alignSelf: 'stretch',
    fontFamily: FONT_FAMILY,
    padding: 0,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: { alignSelf: 'stretch', color: colors.error, marginTop: 4 },
});
