import { useMemo, useState } from 'react';
import type { GestureHandler, PanGesture } from '@/platform/gestures';

// A drag past half the sheet, or a downward fling faster than 700 units a second, closes it.
const CLOSE_SHARE = 0.5;
const FLING_UNITS_PER_S = 700;
/** Downward travel before the drag takes the touch; shorter moves stay taps of the sheet's buttons. */
const ACTIVATE_AFTER = 10;

/**
 * Lets a sheet follow a downward drag and closes it when let go far or fast enough. Attach the
 * gesture with the library's `GestureDetector`; `testID` names it for tests. No gesture without
 * the library.
 */
export function useSheetDrag(
  handler: GestureHandler | null,
  enabled: boolean,
  height: number,
  onDismiss: () => void,
  testID?: string,
): { offset: number; gesture: PanGesture | null } {
  const [offset, setOffset] = useState(0);
  const gesture = useMemo(() => {
    if (!handler) return null;
    const pan = handler.Gesture.Pan()
      .enabled(enabled)
      .runOnJS(true)
      .activeOffsetY([-ACTIVATE_AFTER, ACTIVATE_AFTER])
      .onUpdate((e) => setOffset(Math.max(0, e.translationY)))
      .onEnd((e) => {
        setOffset(0);
        const dy = e.translationY;
        if (dy > height * CLOSE_SHARE || (dy > 0 && e.velocityY > FLING_UNITS_PER_S)) onDismiss();
      })
      .onFinalize(() => setOffset(0));
    return testID ? pan.withTestId(testID) : pan;
  }, [handler, enabled, height, onDismiss, testID]);
  return { offset, gesture };
}
