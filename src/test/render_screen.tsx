/** Screen-test helpers: a registry filled with fakes, and a screen rendered inside the app's providers. */
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { ServiceLocator } from '@/app/service_locator';
import { ScreenStack } from '@/presentaion/app/startup/screen_stack';
import { isLazyRoute } from '@/presentaion/navigation/lazy_route';
import { stackNames, type ScreenName } from '@/presentaion/navigation/navigator';
import { routes, type Routes } from '@/presentaion/navigation/routes';
import { OverlayHost, overlay } from '@/utils/dialogs';
import { lockKnown } from '@/presentaion/app_lock/holders';

import { registerFakes, type Fakes } from './fakes';

export * from './fakes';
export { nextFrame } from './next_frame';

export interface SetupOptions {
  /** The screen shown first (a name of `routes`) and its parameters. */
  readonly screen: ScreenName;
  readonly params?: object;
  /** Values already in protected storage (tokens) and plain storage, loaded before rendering. */
  readonly secure?: Readonly<Record<string, string>>;
  readonly stored?: Readonly<Record<string, string>>;
  /** Runs the start-up load before rendering; true by default. */
  readonly load?: boolean;
  /** The test runs on Jest's fake timers; user events then advance them. */
  readonly fakeTimers?: boolean;
  /** Registers further fakes after the standard ones. */
  readonly register?: (locator: ServiceLocator, fakes: Fakes) => void;
  /** Routes drawn as an empty stand-in page (test id `<name>-stub`): screens a test only opens. */
  readonly stubs?: readonly ScreenName[];
  /** Screens drawn in place of the app's, as given: a lazy one here is not fetched ahead. */
  readonly routes?: Partial<Routes>;
}

function standIn(name: string): ComponentType {
  return function StandIn() {
    return <View testID={`${name}-stub`} />;
  };
}

const insets = { top: 24, left: 0, right: 0, bottom: 0 };
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets };

/**
 * Fills the registry with fakes, loads the given stored values and renders `screen` on the
 * app's real screen stack. Returns the render helpers, the fakes, the user-event helpers and the
 * names on the stack.
 */
export async function setup(options: SetupOptions) {
  const fakes = registerFakes(options.register);
  for (const [k, v] of Object.entries(options.secure ?? {})) fakes.secure.data.set(k, v);
  for (const [k, v] of Object.entries(options.stored ?? {})) fakes.prefs.data.set(k, v);
  if (options.load ?? true) await fakes.db.loadAll();
  overlay.reset();
  const screens = { ...routes };
  for (const name of options.stubs ?? []) screens[name] = standIn(name);
  // Lazy screens are fetched up front, so tests draw and open them as synchronously as eager ones.
  await Promise.all(Object.values(screens).map((screen) => (isLazyRoute(screen) ? screen.preload() : null)));
  Object.assign(screens, options.routes);
  // The stack is drawn only once the lock has read whether it is on.
  await lockKnown();
  const user = userEvent.setup(options.fakeTimers ? { advanceTimers: jest.advanceTimersByTime } : {});
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <ScreenStack firstScreen={options.screen} firstParams={options.params} screens={screens} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  return { ...rendered, ...fakes, user, stack: stackNames };
}
