import type { ReactNode } from 'react';

import { sessionPart } from '@/lib/session';

/** A modal bottom sheet (anchored to the bottom edge) or a centred modal dialog. */
export type OverlayKind = 'sheet' | 'dialog';

/** What a routine asks the host to show. */
export interface OverlayRequest {
  readonly kind: OverlayKind;
  /** Closed by a tap outside, a downward drag (sheets only) and the system back action. */
  readonly dismissible: boolean;
  /** Sheets: share of the window height taken by the content, multiplied by the scale. */
  readonly heightFraction?: number;
  /** Sheets: the share is kept as given, whatever the scale. */
  readonly fixedHeight?: boolean;
  /** Lays the overlay out at this scale instead of the window's. */
  readonly scale?: number;
  readonly testID: string;
  readonly render: () => ReactNode;
  /** Test ids of entries that stay above this one when it opens while they are shown. */
  readonly below?: readonly string[];
}

/** One open sheet or dialog, remembered with the screen it was opened over. */
export interface OverlayEntry extends OverlayRequest {
  readonly id: number;
  readonly screenKey: string | undefined;
}

/** Everything the host draws from; replaced, never mutated, on each change. */
export interface OverlaySnapshot {
  readonly entries: readonly OverlayEntry[];
  readonly focusedScreen: string | undefined;
}

/** The root navigator's state as far as the overlays need it. */
export interface ScreenStackState {
  readonly index: number;
  readonly routes: readonly { readonly key: string }[];
}

const overlays = sessionPart('overlays', () => ({
  snapshot: { entries: [], focusedScreen: undefined } as OverlaySnapshot,
  nextId: 1,
  /** What "تلاش مجدد" on the blocking connection sheet does. */
  retryHome: (() => undefined) as () => unknown,
  /** While the app lock covers the screens: the screen that was focused under it. */
  cover: null as { readonly under: string | undefined } | null,
}));

/** The owner of what opens over the app lock. */
const LOCK_KEY = '(app lock)';
const listeners = new Set<() => void>();

function publish(next: OverlaySnapshot): void {
  overlays.snapshot = next;
  listeners.forEach((l) => l());
}

/** The entries drawn now: those opened over the focused screen (all, before navigation is known). */
export function visibleEntries(s: OverlaySnapshot): readonly OverlayEntry[] {
  if (s.focusedScreen === undefined) return s.entries;
  return s.entries.filter((e) => e.screenKey === s.focusedScreen);
}

/** The module-level handle of the mounted `OverlayHost`; routines and callers outside components use it. */
export const overlay = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  getSnapshot(): OverlaySnapshot {
    return overlays.snapshot;
  },
  /** Shows an entry on top (beneath the entries it must stay below), over the focused screen; returns its id. */
  open(request: OverlayRequest): number {
    const id = overlays.nextId++;
    const entry: OverlayEntry = { ...request, id, screenKey: overlays.snapshot.focusedScreen };
    const entries = [...overlays.snapshot.entries];
    const above = entries.findIndex(
      (e) => e.screenKey === entry.screenKey && (request.below ?? []).includes(e.testID),
    );
    entries.splice(above === -1 ? entries.length : above, 0, entry);
    publish({ ...overlays.snapshot, entries });
    return id;
  },
  /** Closes one entry; an id that is already closed is ignored. */
  close(id: number): void {
    if (!overlays.snapshot.entries.some((e) => e.id === id)) return;
    publish({ ...overlays.snapshot, entries: overlays.snapshot.entries.filter((e) => e.id !== id) });
  },
  /** Closes the topmost visible entry; with none shown it does nothing (it never pops a screen). */
  closeTop(): void {
    const shown = visibleEntries(overlays.snapshot);
    const top = shown[shown.length - 1];
    if (top) overlay.close(top.id);
  },
  /** Closes everything and forgets the screen stack until the next sync (a fresh start, tests). */
  reset(): void {
    overlays.cover = null;
    publish({ entries: [], focusedScreen: undefined });
  },
};

/** Closes the topmost open sheet or dialog (what "close the loading dialog" means); never a screen. */
export function closeTopmostDialog(): void {
  overlay.closeTop();
}

/** Opens on the next turn of the event loop, so it is safe during a render or in a listener. */
export function openLater(request: OverlayRequest): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      overlay.open(request);
      resolve();
    }, 0);
  });
}

/**
 * Keeps the overlays in step with the screen stack: a screen pushed over a sheet covers it (the
 * sheet stays, hidden, until its screen is focused again), and a sheet whose screen left the stack
 * goes with it. Call from the navigation container's `onReady` and `onStateChange`.
 */
export function syncOverlayWithNavigation(state: ScreenStackState | undefined): void {
  if (!state || state.routes.length === 0) return;
  const keys = new Set([...state.routes.map((r) => r.key), LOCK_KEY]);
  const top = state.routes[Math.min(state.index, state.routes.length - 1)]?.key;
  if (overlays.cover) overlays.cover = { under: top };
  const focusedScreen = overlays.cover ? LOCK_KEY : top;
  // Entries opened before navigation was ready belong to the first screen it reports.
  const entries = overlays.snapshot.entries
    .map((e) => (e.screenKey === undefined ? { ...e, screenKey: focusedScreen } : e))
    .filter((e) => e.screenKey !== undefined && keys.has(e.screenKey));
  const same =
    focusedScreen === overlays.snapshot.focusedScreen &&
    entries.length === overlays.snapshot.entries.length &&
    entries.every((e, i) => e.screenKey === overlays.snapshot.entries[i]?.screenKey);
  if (!same) publish({ entries, focusedScreen });
}

/**
 * While the app lock covers the screens, nothing opened over them is drawn (an error sheet of a
 * screen left open would show above the lock); what opens over the lock itself is, and goes with
 * it. When the lock opens, the screens' own come back.
 */
export function coverOverlays(covered: boolean): void {
  const { snapshot, cover } = overlays;
  if (covered === (cover !== null)) return;
  if (covered) {
    overlays.cover = { under: snapshot.focusedScreen };
    publish({ ...snapshot, focusedScreen: LOCK_KEY });
    return;
  }
  overlays.cover = null;
  publish({ entries: snapshot.entries.filter((e) => e.screenKey !== LOCK_KEY), focusedScreen: cover!.under });
}

/** Registers what "تلاش مجدد" on the blocking connection sheet does: push a new home screen. */
export function setRetryHomeAction(fn: () => unknown): void {
  overlays.retryHome = fn;
}

/** Runs the registered retry action; returns what its control stays busy on. */
export function runRetryHomeAction(): unknown {
  return overlays.retryHome();
}
