import type { Ref } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** What a text input takes so that the tap which focuses it leaves the caret after the last character. */
export interface CaretAtEndProps {
  readonly ref?: Ref<TextInput>;
  readonly selection?: TextInputProps['selection'];
  readonly onFocus?: () => void;
  readonly onSelectionChange?: () => void;
}

/** `enabled`: off, the input keeps the platform's own caret placement. */
export type UseCaretAtEnd = (value: string, enabled: boolean) => CaretAtEndProps;
