import { useState } from 'react';

import type { CaretAtEndProps, UseCaretAtEnd } from './types';

export type { CaretAtEndProps } from './types';

/**
 * Phones: on focus the input is given a collapsed selection at the end of its text, and let go
 * again at the next selection change, so taps while it has focus place the caret freely.
 */
export const useCaretAtEnd: UseCaretAtEnd = (value, enabled) => {
  const [selection, setSelection] = useState<{ start: number; end: number }>();
  if (!enabled) return {};
  const props: CaretAtEndProps = {
    selection,
    onFocus: () => setSelection({ start: value.length, end: value.length }),
    onSelectionChange: () => {
      if (selection) setSelection(undefined);
    },
  };
  return props;
};
