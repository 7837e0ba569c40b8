// The stand-in route. In a browser, a person who must sign in gets the form from the shell before
// the screen stack (and the navigation library) has arrived; when the stack comes it starts with
// the gate and, above it, a route that stands in for that form, so nothing is drawn twice and
// nothing typed, no focus and no request under way is lost. The shell keeps its form over the
// stand-in while it is on top, hides it while a screen covers it, and lets it go once it is popped.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { backPress } from '@/platform/back_press';
import { signInRequired } from '@/presentaion/check_auth/bloc/check_auth_bloc';

/** Where the shell's own sign-in form stands: over its route, behind a screen pushed on it, or closed. */
export type HeldScreen = 'shown' | 'hidden' | 'gone';

/** Whether the shell draws the form itself: on the web, for a start with no token and no dev screen. */
export function holdsSignIn(devScreen: string | undefined): boolean {
  return Platform.OS === 'web' && devScreen === undefined && signInRequired();
}

/** Whether a route's parameters name the stand-in for the shell's own sign-in form. */
export function isHeldRoute(params: object | undefined): boolean {
  return params !== undefined && 'held' in params && params.held === true;
}

/** The stack's first state under a held form: the gate (which opens nothing) and the stand-in. */
export const heldStart = {
  routes: [
    { name: 'CheckAuthScreen', params: { signInShown: true } },
    { name: 'LoginOtpScreen', params: { held: true } },
  ],
};

interface StackState {
  readonly index: number;
  readonly routes: readonly { readonly params?: object }[];
}

/** Where the held form stands in the stack's state. */
export function heldScreenOf(state: StackState | undefined): HeldScreen {
  const routes = state?.routes ?? [];
  const at = routes.findIndex((route) => isHeldRoute(route.params));
  if (at < 0) return 'gone';
  return at === state?.index ? 'shown' : 'hidden';
}

/**
 * The shell's side: where its form stands, as the stack reports it. The stand-in, which ignores
 * the back action, comes with the stack: until then the shell ignores it itself, so the browser's
 * back button does not leave the app and what was typed.
 */
export function useHeldSignIn(holdSignIn: boolean, stackHere: boolean) {
  const [held, setHeld] = useState<HeldScreen>(holdSignIn ? 'shown' : 'gone');
  const bare = !stackHere && held !== 'gone';
  useEffect(() => (bare ? backPress.addBackPressListener(() => true) : undefined), [bare]);
  return [held, setHeld] as const;
}
