import {
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';

import type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

export type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

/** "slide": the iOS-style sliding transition; "platform": the platform's default one. */
export type Transition = 'slide' | 'platform';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const pending: (() => void)[] = [];

function whenReady(step: () => void): void {
  if (navigationRef.isReady()) step();
  else pending.push(step);
}

/** Called by the container once it can navigate. */
export function flushPendingNavigation(): void {
  while (pending.length) pending.shift()?.();
}

/** The parameters after the name: optional when the screen may be opened without any. */
type OpenArgs<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N], transition?: Transition]
  : [params: RootStackParamList[N], transition?: Transition];

function push(name: ScreenName, params: object | undefined, transition: Transition = 'platform'): void {
  whenReady(() => navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), transition })));
}

/** Opens a new instance of the screen on top, even if one with that name is showing. */
export function pushScreen<N extends ScreenName>(name: N, ...args: OpenArgs<N>): void {
  push(name, args[0], args[1]);
}

/** Opens a table's route on top, like `pushScreen`. */
export function openRoute(route: ScreenRoute, transition?: Transition): void {
  push(route.name, route.params, transition);
}

/** The parameters the calling screen was opened with, typed by its route name. */
/** Closes the top screen, if there is one below it. */
export function popScreen(): void {
  whenReady(() => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

export function useScreenParams<N extends ScreenName>(): RouteProp<RootStackParamList, N>['params'] {
  return useRoute<RouteProp<RootStackParamList, N>>().params;
}

/** Names of the screens on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  return navigationRef.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
