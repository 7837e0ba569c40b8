import { StackActions, createNavigationContainerRef } from '@react-navigation/native';

/** Screen name → its parameters; features add their screens here. */
export type ScreenParams = Record<string, object | undefined>;

/** "slide": the iOS-style sliding transition; "platform": the platform's default one. */
export type Transition = 'slide' | 'platform';

export const navigationRef = createNavigationContainerRef<ScreenParams>();

const pending: (() => void)[] = [];

function whenReady(step: () => void): void {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Called by the container once it can navigate. */
export function flushPendingNavigation(): void {
  while (pending.length) pending.shift()?.();
}

const withTransition = (params: object | undefined, transition: Transition) => ({
  ...(params ?? {}),
  transition,
});

/** Opens a new instance of the screen on top, even if one with that name is showing. */
export function pushScreen(name: string, params?: object, transition: Transition = 'platform'): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, withTransition(params, transition))));
}

/** Replaces the top screen by a new instance of `name`. */
export function replaceScreen(name: string, params?: object, transition: Transition = 'platform'): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(name, withTransition(params, transition))));
}

/** Closes the top screen, if there is one below it. */
export function popScreen(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** Names of the screens on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
