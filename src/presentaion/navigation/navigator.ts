import type { RouteProp } from '@react-navigation/native';

import { withTimeout } from '@/core/with_timeout';
import { whenIdle } from '@/lib/when_idle';
import { enqueue, screenWhenStackHere } from '@/presentaion/app/startup/push_queue';

import { navigationLibrary, useRoute } from './library';
import type { NavigationLibrary } from './navigation_library';
import type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

export type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

/** "slide": the iOS-style sliding transition; "platform": the platform's default one. */
export type Transition = 'slide' | 'platform';

export { SCREEN_UNREACHABLE, prefetchScreens } from '@/presentaion/app/startup/push_queue';

/** How long a push waits for its screen's module: a silent server must not hold every later step. */
export const SCREEN_FETCH_DEADLINE_MS = 30_000;

/** The parameters after the name: optional when the screen may be opened without any. */
type OpenArgs<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N], transition?: Transition]
  : [params: RootStackParamList[N], transition?: Transition];

/** A push: whether it ran, and the moment the screen it opened has left the stack again. */
interface Pushed {
  readonly landed: Promise<boolean>;
  readonly left: Promise<void>;
}

/** Leaves a new sign-in gate alone on the stack; a stack not drawn yet starts there anyway. */
export function restartAtGate(): void {
  const ref = navigationLibrary()?.navigationRef;
  if (ref?.isReady())
    ref.reset({ index: 0, routes: [{ name: 'CheckAuthScreen', params: { transition: 'platform' } }] });
}

/** "push": on top of everything; "renew": in place of the instance already in the stack. */
type Placement = 'push' | 'renew';

function push(
  name: ScreenName,
  params: object | undefined,
  transition: Transition = 'platform',
  placement: Placement = 'push',
): Pushed {
  const load = screenWhenStackHere(name);
  let left = () => undefined as void;
  const gone = new Promise<void>((resolve) => (left = resolve));
  const landed = enqueue(
    ({ navigationRef, StackActions }) => {
      const before = new Set(routeKeys(navigationRef));
      const routes = navigationRef.getRootState()?.routes ?? [];
      const at = placement === 'renew' ? renewedFrom(routes, name) : -1;
      navigationRef.dispatch(StackActions.push(name, { ...(params ?? {}), transition }));
      watchLeaving(navigationRef, before, left);
      // The screens it renews are let go once it is drawn: taking them down in the same commit
      // would make the one task that draws it twice as long. Nothing could go back to them.
      if (at > 0) afterPaint(() => letGo(new Set(routes.slice(at).map((r) => r.key))));
    },
    load && withTimeout(load, SCREEN_FETCH_DEADLINE_MS, `the ${name} module`),
  );
  void landed.then((ran) => ran || left());
  return { landed, left: gone };
}

type NavigationRef = NavigationLibrary['navigationRef'];

/** Runs `run` in idle time after the next frame has been drawn. */
function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(() => whenIdle(run), 0));
}

/** Takes the routes with these keys off the stack, in turn with other steps; the rest keep their instances. */
function letGo(keys: ReadonlySet<string>): void {
  void enqueue(({ navigationRef }) => {
    const routes = navigationRef.getRootState()?.routes ?? [];
    const kept = routes.filter((route) => !keys.has(route.key));
    if (kept.length === routes.length || kept.length === 0) return;
    navigationRef.reset({
      index: kept.length - 1,
      routes: kept.map(({ key, name, params }) => ({ key, name, params })),
    });
  });
}

/**
 * Where a renewed `name` goes: the place of its last instance, which is let go with every screen
 * above it; -1 (a plain push) when there is none. The bottom screen, the sign-in gate, is never
 * let go.
 */
export function renewedFrom(routes: readonly { readonly name: string }[], name: ScreenName): number {
  for (let at = routes.length - 1; at > 0; at--) if (routes[at]?.name === name) return at;
  return -1;
}

const routeKeys = (navigationRef: NavigationRef): string[] =>
  navigationRef.getRootState()?.routes.map((r) => r.key) ?? [];

/** Calls `left` once the route that a push added to the keys `before` it is off the stack. */
function watchLeaving(navigationRef: NavigationRef, before: ReadonlySet<string>, left: () => void): void {
  const added = () => routeKeys(navigationRef).find((key) => !before.has(key));
  // The root state may hold the new route at once, or only from the container's next update.
  let pushed = added();
  const stop = navigationRef.addListener('state', () => {
    pushed ??= added();
    // A push that added nothing (the stack refused it) has nothing to wait for.
    if (pushed !== undefined && routeKeys(navigationRef).includes(pushed)) return;
    stop();
    left();
  });
}

/** Opens a new instance of the screen on top, even if one with that name is showing. */
export function pushScreen<N extends ScreenName>(name: N, ...args: OpenArgs<N>): void {
  void push(name, args[0], args[1]);
}

/**
 * Like `pushScreen`, and resolves with whether the screen opened: false when its module (or the
 * stack) could not be fetched and the person was told so.
 */
export function openScreen<N extends ScreenName>(name: N, ...args: OpenArgs<N>): Promise<boolean> {
  return push(name, args[0], args[1]).landed;
}

/**
 * Like `pushScreen`, and resolves once the person is back: the screen opened has left the stack,
 * or it could not be opened. A control that opens a screen stays busy on it.
 */
export function visitScreen<N extends ScreenName>(name: N, ...args: OpenArgs<N>): Promise<void> {
  return push(name, args[0], args[1]).left;
}

/**
 * For a back or exit control that leads to a fresh `name`: a new instance comes in as a push
 * does, in place of the one already in the stack and of every screen above it, which nothing
 * could go back to (they are let go once the new one is drawn). Covered screens stay drawn, so pushing instead would keep one more of each
 * at every use. With no instance in the stack it is a push. Resolves like `visitScreen`.
 */
export function renewScreen<N extends ScreenName>(name: N, ...args: OpenArgs<N>): Promise<void> {
  return push(name, args[0], args[1], 'renew').left;
}

/** Opens a table's route on top, like `pushScreen`. */
export function openRoute(route: ScreenRoute, transition?: Transition): void {
  void push(route.name, route.params, transition);
}

/** Opens a table's route on top, like `visitScreen`. */
export function visitRoute(route: ScreenRoute, transition?: Transition): Promise<void> {
  return push(route.name, route.params, transition).left;
}

/** Closes the top screen, if there is one below it. */
export function popScreen(): void {
  void enqueue(({ navigationRef, StackActions }) => {
    if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
  });
}

/** The parameters the calling screen was opened with, typed by its route name. */
export function useScreenParams<N extends ScreenName>(): RouteProp<RootStackParamList, N>['params'] {
  return useRoute<RouteProp<RootStackParamList, N>>().params;
}

/** Names of the screens on the stack, bottom first (tests and diagnostics). */
export function stackNames(): string[] {
  const navigationRef = navigationLibrary()?.navigationRef;
  return navigationRef?.isReady() ? (navigationRef.getRootState()?.routes.map((r) => r.name) ?? []) : [];
}
