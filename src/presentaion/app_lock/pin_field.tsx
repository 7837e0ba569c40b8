import type { ReactElement } from 'react';

import { digitsOnly, toPersianDigits } from '@/utils/digits';
import { TextField } from '@/utils/ui/text_field';

interface Props {
  readonly label: string;
  /** Latin digits; shown in Persian ones. */
  readonly value: string;
  readonly onChange: (digits: string) => void;
  readonly error?: string;
  readonly onSubmit?: () => void;
  readonly testID: string;
}

/** A hidden field of up to six digits, typed in either script. */
export function PinField({ label, value, onChange, error, onSubmit, testID }: Props): ReactElement {
  return (
    <TextField
      testID={testID}
      label={label}
      value={toPersianDigits(value)}
      onChangeText={(text) => onChange(digitsOnly(text).slice(0, 6))}
      error={error}
      onSubmitEditing={onSubmit}
      keyboardType="number-pad"
      inputMode="numeric"
      maxLength={6}
      secureTextEntry
      autoComplete="off"
      autoCorrect={false}
    />
  );
}
