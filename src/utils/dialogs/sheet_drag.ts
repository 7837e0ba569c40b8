import { useMemo, useRef, useState } from 'react';
import type { GestureResponderEvent, ViewProps } from 'react-native';

// A drag past half the sheet, or a downward fling faster than 700 units a second, closes it.
const CLOSE_SHARE = 0.5;
const FLING_UNITS_PER_MS = 0.7;

type DragHandlers = Pick<
  ViewProps,
  | 'onStartShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderMove'
  | 'onResponderRelease'
  | 'onResponderTerminate'
  | 'onResponderTerminationRequest'
>;

interface Track {
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
}

/**
 * Lets a sheet follow a downward drag and closes it when let go far or fast enough. Taps on the
 * sheet's buttons are theirs: a button claims the touch before the sheet is asked.
 */
export function useSheetDrag(
  enabled: boolean,
  height: number,
  onDismiss: () => void,
): { offset: number; handlers: DragHandlers } {
  const [offset, setOffset] = useState(0);
  const track = useRef<Track | null>(null);

  const handlers = useMemo<DragHandlers>(() => {
    if (!enabled) return {};
    const y = (e: GestureResponderEvent) => e.nativeEvent.pageY;
    const t = (e: GestureResponderEvent) => e.nativeEvent.timestamp ?? 0;
    const finish = (close: boolean) => {
      track.current = null;
      setOffset(0);
      if (close) onDismiss();
    };
    return {
      onStartShouldSetResponder: () => true,
      onResponderTerminationRequest: () => track.current === null,
      onResponderGrant: (e) => {
        track.current = { startY: y(e), lastY: y(e), lastTime: t(e), velocity: 0 };
      },
      onResponderMove: (e) => {
        const k = track.current;
        if (!k) return;
        const dt = t(e) - k.lastTime;
        if (dt > 0) k.velocity = (y(e) - k.lastY) / dt;
        k.lastY = y(e);
        k.lastTime = t(e);
        setOffset(Math.max(0, y(e) - k.startY));
      },
      onResponderRelease: (e) => {
        const k = track.current;
        if (!k) return;
        const dy = y(e) - k.startY;
        finish(dy > height * CLOSE_SHARE || (dy > 0 && k.velocity > FLING_UNITS_PER_MS));
      },
      onResponderTerminate: () => finish(false),
    };
  }, [enabled, height, onDismiss]);

  return { offset, handlers };
}
