import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';

/**
 * Runs `load` when the calling screen opens, again whenever the window's size or metrics change
 * (the page is laid out anew), and on `retry`. `result` is undefined until the first load ends and
 * after a retry; a reload for a window change keeps showing the last result until it ends. A
 * result that a newer load overtook is dropped. `load` must not reject.
 */
export function useWindowRequest<T>(load: () => Promise<T>): {
  readonly result: T | undefined;
  readonly retry: () => void;
} {
  const { width, height, scale, fontScale } = useWindowDimensions();
  const [attempt, setAttempt] = useState(0);
  const [result, setResult] = useState<{ readonly value: T } | undefined>(undefined);
  const latest = useRef(load);
  useLayoutEffect(() => {
    latest.current = load;
  });

  // Sent as the screen is laid out, not after its first paint: the server answers while the browser draws.
  useLayoutEffect(() => {
    let current = true;
    void latest.current().then((value) => {
      if (current) setResult({ value });
    });
    return () => {
      current = false;
    };
  }, [width, height, scale, fontScale, attempt]);

  const retry = useCallback(() => {
    setResult(undefined);
    setAttempt((n) => n + 1);
  }, []);
  return { result: result?.value, retry };
}
