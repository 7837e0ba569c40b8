import { createElement, useEffect, useSyncExternalStore } from 'react';
import { View, type ViewProps } from 'react-native';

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

let handler: GestureHandler | null = null;
let loading: Promise<void> | null = null;
const listeners = new Set<() => void>();

function load(): void {
  loading ??= import('./library.web').then(
    (lib) => {
      handler = lib;
      listeners.forEach((l) => l());
    },
    () => {
      // Gestures stay off until a later sheet or row asks again.
      loading = null;
    },
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => handler;

/**
 * The gesture library once it has been fetched, else null; the first caller starts that fetch in
 * idle time, so the first screen's bundle goes without it.
 */
export function useGestureHandler(): GestureHandler | null {
  const lib = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!handler) whenIdle(load);
  }, []);
  return lib;
}
