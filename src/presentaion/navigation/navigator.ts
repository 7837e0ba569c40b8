import type { RouteProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { withTimeout } from '@/core/with_timeout';
import { whenIdle } from '@/lib/when_idle';
import { showErrorDilaog } from '@/utils/dialogs';

import { isLazyRoute } from './lazy_route';
import { navigationLibrary, useRoute } from './library';
import type { NavigationLibrary } from './navigation_library';
import type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

export type { RootStackParamList, ScreenName, ScreenRoute } from './param_list';

/** "slide": the iOS-style sliding transition; "platform": the platform's default one. */
export type Transition = 'slide' | 'platform';

/** Said when a screen's module could not be fetched; the person stays where they are. */
export const SCREEN_UNREACHABLE = 'ارتباط با سرور برقرار نشد';

/** How long a push waits for its screen's module: a silent server must not hold every later step. */
export const SCREEN_FETCH_DEADLINE_MS = 30_000;

// The stack's screens by name, so a push can fetch a lazy screen's module before it lands.
let screenTable: Readonly<Partial<Record<ScreenName, ComponentType>>> = {};

// The first screen can be drawn before the stack's module is here; pushes asked for meanwhile
// wait for it, and are dropped with the message when a fetch of it fails.
let stackHere = false;
let stackWait: { promise: Promise<void>; arrived: () => void; lost: (error: Error) => void };
function waitForStack(): void {
  let arrived = () => undefined as void;
  let lost = (_error: Error) => undefined as void;
  const promise = new Promise<void>((resolve, reject) => {
    arrived = resolve;
    lost = reject;
  });
  promise.catch(() => undefined);
  stackWait = { promise, arrived, lost };
}
waitForStack();

/** Called by the stack with the screens it draws. */
export function setScreenTable(screens: Readonly<Partial<Record<ScreenName, ComponentType>>>): void {
  screenTable = screens;
  if (!stackHere) {
    stackHere = true;
    stackWait.arrived();
  }
}

/** Called by the stack when it is taken down (tests): later pushes wait for the next one. */
export function clearScreenTable(): void {
  screenTable = {};
  if (stackHere) {
    stackHere = false;
    waitForStack();
  }
}

/** Called when a fetch of the screen stack's module failed: the pushes waiting for it are dropped. */
export function screenStackUnreachable(): void {
  if (stackHere) return;
  stackWait.lost(new Error('the screen stack could not be fetched'));
  waitForStack();
}

/** Starts fetching a lazy screen's module; nothing to wait for when the screen is already here. */
function fetchScreen(name: ScreenName): Promise<void> | undefined {
  const screen = screenTable[name];
  return isLazyRoute(screen) && !screen.isLoaded() ? screen.preload() : undefined;
}

interface Step {
  readonly run: (library: NavigationLibrary) => void;
  settled: boolean;
  failed: boolean;
  /** Told whether the step ran (true) or was dropped (false). */
  readonly landed: (ran: boolean) => void;
}

// Steps run in the order they were asked for, each once the container is ready and its screen's
// module is here; a step whose module failed is dropped with a message.
const queue: Step[] = [];

function drain(): void {
  const library = navigationLibrary();
  const ready = library?.navigationRef.isReady() === true;
  let failed = false;
  // A failed step needs no container to be dropped.
  while (queue[0]?.settled && (ready || queue[0].failed)) {
    const step = queue.shift() as Step;
    if (step.failed) failed = true;
    else step.run(library as NavigationLibrary);
    step.landed(!step.failed);
  }
  if (failed) void showErrorDilaog(SCREEN_UNREACHABLE, null);
}

function enqueue(run: Step['run'], load?: Promise<void>): Promise<boolean> {
  let landed = (_ran: boolean) => undefined as void;
  const outcome = new Promise<boolean>((resolve) => (landed = resolve));
  const step: Step = { run, settled: load === undefined, failed: false, landed };
  queue.push(step);
  load
    ?.catch(() => {
      step.failed = true;
    })
    .finally(() => {
      step.settled = true;
      drain();
    });
  drain();
  return outcome;
}

/** Called by the container once it can navigate. */
export function flushPendingNavigation(): void {
  drain();
}

/** Fetches, in idle time, the modules of screens a person is likely to open next. */
export function prefetchScreens(names: readonly ScreenName[]): void {
  whenIdle(() => {
    // A failure here is met again, with its message, when the screen is actually opened.
    const fetchAll = () => {
      for (const name of names) fetchScreen(name)?.catch(() => undefined);
    };
    // The first screen may be drawn before the stack, whose table names the screens' modules;
    // a failed fetch of the stack leaves the prefetch waiting for the next one.
    const whenStackHere = (): void => {
      if (stackHere) fetchAll();
      else stackWait.promise.then(fetchAll, whenStackHere);
    };
    whenStackHere();
  });
}

/** The parameters after the name: optional when the screen may be opened without any. */
type OpenArgs<N extends ScreenName> = undefined extends RootStackParamList[N]
  ? [params?: RootStackParamList[N], transition?: Transition]
  : [params: RootStackParamList[N], transition?: Transition];

/** A push: whether it ran, and the moment the screen it opened has left the stack again. */
interface Pushed {
  readonly landed: Promise<boolean>;
  readonly left: Promise<void>;
}

/** "push": on top of everything; "renew": in place of the instance already in the stack. */
type Placement = 'push' | 'renew';

function push(
  name: ScreenName,
  params: object | undefined,
  transition: Transition = 'platform',
  placement: Placement = 'push',
): Pushed {
  const load = stackHere ? fetchScreen(name) : stackWait.promise.then(() => fetchScreen(name));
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
