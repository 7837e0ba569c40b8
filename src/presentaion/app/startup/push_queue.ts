// The push queue. The first screen can be drawn before the screen stack's module is here, and a
// later screen's module is fetched when it is first pushed: pushes asked for meanwhile wait, in
// the order they were asked for, and one whose module cannot be fetched is dropped with a message
// where the person is.
import type { ComponentType } from 'react';

import { sessionPart } from '@/lib/session';
import { whenIdle } from '@/lib/when_idle';
import { isLazyRoute } from '@/presentaion/navigation/lazy_route';
import { navigationLibrary } from '@/presentaion/navigation/library';
import type { NavigationLibrary } from '@/presentaion/navigation/navigation_library';
import type { ScreenName } from '@/presentaion/navigation/param_list';
import { showErrorDilaog } from '@/utils/dialogs';

/** Said when a screen's module could not be fetched; the person stays where they are. */
export const SCREEN_UNREACHABLE = 'ارتباط با سرور برقرار نشد';

type ScreenTable = Readonly<Partial<Record<ScreenName, ComponentType>>>;

interface Step {
  readonly run: (library: NavigationLibrary) => void;
  settled: boolean;
  failed: boolean;
  /** Told whether the step ran (true) or was dropped (false). */
  readonly landed: (ran: boolean) => void;
}

interface StackWait {
  readonly promise: Promise<void>;
  readonly arrived: () => void;
  readonly lost: (error: Error) => void;
}

function waitForStack(): StackWait {
  let arrived = () => undefined as void;
  let lost = (_error: Error) => undefined as void;
  const promise = new Promise<void>((resolve, reject) => {
    arrived = resolve;
    lost = reject;
  });
  promise.catch(() => undefined);
  return { promise, arrived, lost };
}

const pushes = sessionPart('push queue', () => ({
  /** The stack's screens by name, so a push can fetch a lazy screen's module before it lands. */
  screens: {} as ScreenTable,
  stackHere: false,
  /** Settles when the stack's module is here, or fails when a fetch of it did. */
  stackWait: waitForStack(),
  /** Steps in the order they were asked for, each run once the container is ready and its module is here. */
  queue: [] as Step[],
}));

/** Called by the stack with the screens it draws. */
export function setScreenTable(screens: ScreenTable): void {
  pushes.screens = screens;
  if (!pushes.stackHere) {
    pushes.stackHere = true;
    pushes.stackWait.arrived();
  }
}

/** Called by the stack when it is taken down (tests): later pushes wait for the next one. */
export function clearScreenTable(): void {
  pushes.screens = {};
  if (pushes.stackHere) {
    pushes.stackHere = false;
    pushes.stackWait = waitForStack();
  }
}

/** Called when a fetch of the screen stack's module failed: the pushes waiting for it are dropped. */
export function screenStackUnreachable(): void {
  if (pushes.stackHere) return;
  pushes.stackWait.lost(new Error('the screen stack could not be fetched'));
  pushes.stackWait = waitForStack();
}

/** Starts fetching a lazy screen's module; nothing to wait for when the screen is already here. */
function fetchScreen(name: ScreenName): Promise<void> | undefined {
  const screen = pushes.screens[name];
  return isLazyRoute(screen) && !screen.isLoaded() ? screen.preload() : undefined;
}

/** What a push of `name` waits for: the stack, if it is not here yet, then the screen's module. */
export function screenWhenStackHere(name: ScreenName): Promise<void> | undefined {
  return pushes.stackHere ? fetchScreen(name) : pushes.stackWait.promise.then(() => fetchScreen(name));
}

function drain(): void {
  const library = navigationLibrary();
  const ready = library?.navigationRef.isReady() === true;
  const { queue } = pushes;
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

/** Queues a navigation step behind those asked for before it; resolves with whether it ran. */
export function enqueue(run: Step['run'], load?: Promise<void>): Promise<boolean> {
  let landed = (_ran: boolean) => undefined as void;
  const outcome = new Promise<boolean>((resolve) => (landed = resolve));
  const step: Step = { run, settled: load === undefined, failed: false, landed };
  pushes.queue.push(step);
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
      if (pushes.stackHere) fetchAll();
      else pushes.stackWait.promise.then(fetchAll, whenStackHere);
    };
    whenStackHere();
  });
}
