import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';

import { backPress } from '@/platform/back_press';

import { useFocusEffect, useNavigation } from './library';

/**
 * Takes over the system back action while the screen is focused: `action` runs instead, or,
 * with null, the action is ignored. The iOS swipe-back gesture is switched off as well.
 */
export function useBackAction(action: (() => void) | null): void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const navigation = useNavigation();

  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      return backPress.addBackPressListener(() => {
        latest.current?.();
        return true;
      });
    }, []),
  );
}
