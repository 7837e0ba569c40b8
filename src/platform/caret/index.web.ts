import { useCallback, useRef } from 'react';

import type { UseCaretAtEnd } from './types';

export type { CaretAtEndProps } from './types';

/**
 * Browsers: a click lands the caret wherever the pointer was, and in a right-aligned field that
 * is empty space before the digits, so the click that focuses the field moves it after the last
 * character. Later clicks, with the field focused, place it where they land.
 */
export const useCaretAtEnd: UseCaretAtEnd = (_value, enabled) => {
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (node: unknown) => {
      detach.current?.();
      detach.current = null;
      if (!enabled || !(node instanceof HTMLInputElement)) return;
      let focusing = false;
      const down = () => {
        focusing = document.activeElement !== node;
      };
      // After the browser has placed the caret (mouse down) and before any key of the person's.
      const up = () => {
        if (!focusing) return;
        focusing = false;
        const end = node.value.length;
        node.setSelectionRange(end, end);
      };
      node.addEventListener('pointerdown', down);
      node.addEventListener('click', up);
      detach.current = () => {
        node.removeEventListener('pointerdown', down);
        node.removeEventListener('click', up);
      };
    },
    [enabled],
  );
  return { ref };
};
