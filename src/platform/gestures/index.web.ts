import { createElement, useEffect, useSyncExternalStore } from 'react';
import { View, type ViewProps } from 'react-native';

import { lazyLibrary } from '@/lib/lazy_library';
import { whenIdle } from '@/lib/when_idle';

import type { GestureHandler } from './types';

export type { GestureHandler, PanGesture } from './types';

/**
 * On the web gesture-handler's root view is only a View and its gestures do not look for it, so
 * the first screen need not load the library.
 */
export function GestureRoot(props: ViewProps) {
  return createElement(View, props);
}

const gestures = lazyLibrary<GestureHandler>(() => import('./library.web'));

const current = () => gestures.current() ?? null;

/**
 * The gesture library once it has been fetched, else null; the first caller starts that fetch in
 * idle time, so the first screen's bundle goes without it.
 */
export function useGestureHandler(): GestureHandler | null {
  const lib = useSyncExternalStore(gestures.subscribe, current, current);
  useEffect(() => {
    // A failed fetch leaves gestures off until a later sheet or row asks again.
    if (!gestures.current()) whenIdle(() => void gestures.load().catch(() => undefined));
  }, []);
  return lib;
}
