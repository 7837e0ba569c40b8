import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { lazyRoute, type LazyRoute } from '@/presentaion/navigation/lazy_route';
import {
  SCREEN_FETCH_DEADLINE_MS,
  SCREEN_UNREACHABLE,
  openRoute,
  openScreen,
  popScreen,
  prefetchScreens,
  pushScreen,
  renewScreen,
  renewedFrom,
  visitScreen,
} from '@/presentaion/navigation/navigator';
import { screenStackUnreachable } from '@/presentaion/app/startup/push_queue';
import { navigationRef } from '@/presentaion/navigation/navigation_library';
import { openTile } from '@/presentaion/navigation/open_tile';
import { setup } from '@/test/render_screen';

jest.mock('react-native-webview', () =>
  jest.requireActual<typeof import('@/test/fakes')>('@/test/fakes').webViewStandIn(),
);

const start = () =>
  setup({ screen: 'CheckAuthScreen', stubs: ['CheckAuthScreen', 'CheckOtpScreen', 'HomeScreen'] });

const top = () => navigationRef.getRootState()?.routes.at(-1);

describe('opening screens', () => {
  test.each([
    ['pushScreen with its parameters', () => pushScreen('CheckOtpScreen', { mobile: '0912' }), 'platform'],
    ['pushScreen with a transition', () => pushScreen('HomeScreen', undefined, 'slide'), 'slide'],
    [
      'a route from a table',
      () => openRoute({ name: 'CheckOtpScreen', params: { mobile: '0912' } }),
      'platform',
    ],
    ['a tile with a route', () => openTile({ name: 'HomeScreen', params: { fromHub: true } }), 'platform'],
  ])('%s goes on top with the transition beside the parameters', async (_name, open, transition) => {
    const { stack } = await start();
    act(() => void open());
    expect(stack()).toHaveLength(2);
    expect(top()?.params).toMatchObject({ transition });
  });

  test('the same screen twice is two instances, each with its own parameters', async () => {
    const { stack } = await start();
    act(() => pushScreen('HomeScreen'));
    act(() => pushScreen('HomeScreen', { fromHub: true }));
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'HomeScreen']);
    const [, first, second] = navigationRef.getRootState()?.routes ?? [];
    expect(first?.params).not.toHaveProperty('fromHub');
    expect(second?.params).toMatchObject({ fromHub: true });
  });

  test('a tile without a route stays where it is and says its screen is coming', async () => {
    const { stack } = await start();
    act(() => void openTile(undefined));
    expect(await screen.findByText('این سروریس به زودی راه اندازی میشود')).toBeOnTheScreen();
    expect(stack()).toEqual(['CheckAuthScreen']);
  });
});

describe('a visit', () => {
  test.each([
    ['popped', () => popScreen()],
    [
      'left under a screen opened above it, then popped with it',
      () => {
        pushScreen('CheckOtpScreen', { mobile: '0912' });
        popScreen();
        popScreen();
      },
    ],
  ])('ends when the screen it opened is %s, not before', async (_name, leave) => {
    const { stack } = await start();
    let back = false;
    act(() => void visitScreen('HomeScreen').then(() => (back = true)));
    await act(async () => undefined);
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    expect(back).toBe(false);
    pushScreen('CheckOtpScreen', { mobile: '0912' });
    await act(async () => undefined);
    expect(back).toBe(false);
    act(() => popScreen());
    await act(async () => undefined);
    expect(back).toBe(false);
    act(leave);
    await act(async () => undefined);
    expect(stack()).toEqual(['CheckAuthScreen']);
    expect(back).toBe(true);
  });

  test('of a screen whose module cannot be fetched ends at once, with the message', async () => {
    const { held, load } = heldModule();
    await setup({
      screen: 'CheckAuthScreen',
      stubs: ['CheckAuthScreen'],
      routes: { HomeScreen: lazyRoute(load) },
    });
    let back = false;
    act(() => void visitScreen('HomeScreen').then(() => (back = true)));
    await act(async () => held.settle(new Error('offline')));
    expect(back).toBe(true);
    expect(await screen.findByText(SCREEN_UNREACHABLE)).toBeOnTheScreen();
  });
});

describe('a renewed screen', () => {
  const KINDS = [
    'CheckAuthScreen',
    'HomeScreen',
    'TaminServiceScreen',
    'OtherPosibilitiesScreen',
    'ElectricScreen',
    'KhalafiScreen',
  ] as const;
  const start = () => setup({ screen: 'CheckAuthScreen', stubs: [...KINDS] });
  const routes = () => navigationRef.getRootState()?.routes ?? [];
  const drawn = (name: string) => screen.queryAllByTestId(`${name}-stub`, { includeHiddenElements: true });
  // The frame and idle time after a step, when the screens a renewed one replaces are let go.
  const afterFrame = () =>
    act(
      () =>
        new Promise<void>((idle) => requestAnimationFrame(() => setTimeout(() => setTimeout(idle, 0), 0))),
    );
  const open = async (...steps: (() => unknown)[]) => {
    for (const step of steps) act(() => void step());
    await act(async () => undefined);
    await afterFrame();
  };

  test.each([
    [['CheckAuthScreen', 'HomeScreen', 'TaminServiceScreen'], 'HomeScreen', 1],
    [['CheckAuthScreen', 'HomeScreen', 'TaminServiceScreen', 'HomeScreen'], 'HomeScreen', 3],
    [
      ['CheckAuthScreen', 'HomeScreen', 'OtherPosibilitiesScreen', 'ElectricScreen'],
      'OtherPosibilitiesScreen',
      2,
    ],
    [['CheckAuthScreen', 'HomeScreen'], 'TaminServiceScreen', -1],
    // The gate at the bottom is never let go.
    [['CheckAuthScreen', 'HomeScreen'], 'CheckAuthScreen', -1],
    [[], 'HomeScreen', -1],
  ] as const)('in %j, %s goes at %d', (names, name, at) => {
    expect(
      renewedFrom(
        names.map((n) => ({ name: n })),
        name,
      ),
    ).toBe(at);
  });

  test('comes in fresh in place of the instance below, letting go of the screens above it', async () => {
    const { stack } = await start();
    await open(
      () => pushScreen('HomeScreen'),
      () => pushScreen('OtherPosibilitiesScreen'),
      () => pushScreen('ElectricScreen'),
    );
    const [gate, home] = routes();
    await open(() => renewScreen('OtherPosibilitiesScreen', undefined, 'slide'));
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'OtherPosibilitiesScreen']);
    expect(routes().slice(0, 2)).toEqual([gate, home]);
    expect(top()?.params).toMatchObject({ transition: 'slide' });
    expect(drawn('ElectricScreen')).toHaveLength(0);
    expect(drawn('OtherPosibilitiesScreen')).toHaveLength(1);
  });

  test('is drawn on top first; the screens it replaces go once it is drawn, and it stays the same instance', async () => {
    const { stack } = await start();
    await open(
      () => pushScreen('HomeScreen'),
      () => pushScreen('TaminServiceScreen'),
    );
    act(() => void renewScreen('HomeScreen', { fromHub: true }));
    await act(async () => undefined);
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'TaminServiceScreen', 'HomeScreen']);
    const fresh = top()?.key;
    await afterFrame();
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    expect(top()?.key).toBe(fresh);
    expect(drawn('HomeScreen')).toHaveLength(1);
  });

  test('with none in the stack is a push, and resolves once the screen has left', async () => {
    const { stack } = await start();
    await open(() => pushScreen('HomeScreen'));
    let back = false;
    await open(() => renewScreen('TaminServiceScreen', { password: 'p' }).then(() => (back = true)));
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'TaminServiceScreen']);
    expect(top()?.params).toMatchObject({ password: 'p', transition: 'platform' });
    expect(back).toBe(false);
    await open(() => renewScreen('HomeScreen', { fromHub: true }));
    expect(back).toBe(true);
  });

  test('ten round trips home ↔ hub, and through the fines page, keep one screen of each kind', async () => {
    const { stack } = await start();
    await open(() => renewScreen('HomeScreen'));
    const keys = new Set<string>();
    for (let i = 0; i < 10; i++) {
      await open(() => renewScreen('TaminServiceScreen', {}));
      expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'TaminServiceScreen']);
      await open(() => renewScreen('HomeScreen', { fromHub: true }));
      expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
      keys.add(top()?.key ?? '');
    }
    // Each way back drew a new home screen.
    expect(keys.size).toBe(10);
    await open(
      () => visitScreen('KhalafiScreen'),
      () => renewScreen('HomeScreen'),
    );
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    expect(KINDS.filter((kind) => drawn(kind).length > 1)).toEqual([]);
  });

  test('waiting for its module, goes where the stack stands when it lands', async () => {
    const { held, load } = heldModule();
    const { stack } = await setup({
      screen: 'CheckAuthScreen',
      stubs: ['CheckAuthScreen', 'HomeScreen'],
      routes: { TaminServiceScreen: lazyRoute(load) },
    });
    await open(() => pushScreen('HomeScreen'));
    await open(
      () => renewScreen('TaminServiceScreen', {}),
      () => renewScreen('HomeScreen', { fromHub: true }),
    );
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    await act(async () => held.settle(CodeScreen));
    await afterFrame();
    // In order: the hub on the first home, then a new home in place of both.
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    expect(top()?.params).toMatchObject({ fromHub: true });
  });
});

/** A module fetch the test settles by hand, and how often it was asked for. */
function heldModule() {
  const held = { asked: 0, settle: (_c: ComponentType | Error) => undefined as void };
  const load = () => {
    held.asked++;
    return new Promise<ComponentType>((resolve, reject) => {
      held.settle = (c) => (c instanceof Error ? reject(c) : resolve(c));
    });
  };
  return { held, load };
}

const CodeScreen = () => <View testID="lazy-code-screen" />;

describe('lazy screens', () => {
  const start = (route: LazyRoute) =>
    setup({
      screen: 'CheckAuthScreen',
      stubs: ['CheckAuthScreen', 'HomeScreen'],
      routes: { CheckOtpScreen: route },
    });

  test('a push waits for its module, and pushes and pops made meanwhile follow it in order', async () => {
    const { held, load } = heldModule();
    const { stack } = await start(lazyRoute(load));
    act(() => pushScreen('CheckOtpScreen', { mobile: '0912' }));
    act(() => pushScreen('HomeScreen'));
    act(() => pushScreen('HomeScreen', { fromHub: true }));
    act(() => popScreen());
    expect(stack()).toEqual(['CheckAuthScreen']);
    await act(async () => held.settle(CodeScreen));
    expect(stack()).toEqual(['CheckAuthScreen', 'CheckOtpScreen', 'HomeScreen']);
    expect(navigationRef.getRootState()?.routes[1]?.params).toMatchObject({ mobile: '0912' });
    expect(screen.getByTestId('lazy-code-screen', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
    expect(held.asked).toBe(1);
  });

  test('a screen whose module is here already opens at once, without the blank page', async () => {
    const { held, load } = heldModule();
    const route = lazyRoute(load);
    const fetched = route.preload();
    held.settle(CodeScreen);
    await fetched;
    const { stack } = await start(route);
    act(() => pushScreen('CheckOtpScreen', { mobile: '0912' }));
    expect(stack()).toEqual(['CheckAuthScreen', 'CheckOtpScreen']);
    expect(screen.getByTestId('lazy-code-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('lazy-screen-fallback')).toBeNull();
    expect(held.asked).toBe(1);
  });

  test('a module that fails to come says so, stays where it is, and is asked for again', async () => {
    const { held, load } = heldModule();
    const { stack } = await start(lazyRoute(load));
    const opened: Promise<boolean>[] = [];
    act(() => void opened.push(openScreen('CheckOtpScreen', { mobile: '0912' })));
    act(() => void opened.push(openScreen('CheckOtpScreen', { mobile: '0912' })));
    act(() => void opened.push(openScreen('HomeScreen')));
    await act(async () => held.settle(new Error('chunk failed')));
    expect(await screen.findAllByText(SCREEN_UNREACHABLE)).toHaveLength(1);
    // Callers learn which of their screens did not open (the sign-in button stops spinning).
    expect(await Promise.all(opened)).toEqual([false, false, true]);
    // The pushes that did not depend on the missing module still land.
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    fireEvent.press(screen.getByText('باشه'));
    act(() => pushScreen('CheckOtpScreen', { mobile: '0912' }));
    await act(async () => held.settle(CodeScreen));
    expect(held.asked).toBe(2);
    expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen', 'CheckOtpScreen']);
  });

  test.each([
    ['on its way', false],
    ['after a fetch of it failed', true],
  ])(
    'a prefetch asked for before the stack is drawn (%s) fetches once the stack names its screens',
    async (_, lostOnce) => {
      const { held, load } = heldModule();
      prefetchScreens(['CheckOtpScreen']);
      // Idle time comes while the stack is still missing.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      if (lostOnce) await act(async () => screenStackUnreachable());
      expect(held.asked).toBe(0);
      await start(lazyRoute(load));
      await act(async () => undefined);
      expect(held.asked).toBe(1);
    },
  );

  describe('on a silent server', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('a push is given up at the deadline with the message; the steps after it go on', async () => {
      const { held, load } = heldModule();
      const { stack } = await start(lazyRoute(load));
      act(() => pushScreen('CheckOtpScreen', { mobile: '0912' }));
      act(() => pushScreen('HomeScreen'));
      await act(async () => jest.advanceTimersByTime(SCREEN_FETCH_DEADLINE_MS - 1));
      expect(stack()).toEqual(['CheckAuthScreen']);
      await act(async () => jest.advanceTimersByTime(1));
      expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
      expect(await screen.findByText(SCREEN_UNREACHABLE)).toBeOnTheScreen();
      // The module coming late opens nothing the person did not ask for again.
      await act(async () => held.settle(CodeScreen));
      expect(stack()).toEqual(['CheckAuthScreen', 'HomeScreen']);
    });
  });
});

// Checked by the type checker: a wrong name or wrong parameters do not compile.
export function typeChecks(): void {
  // @ts-expect-error no such screen
  pushScreen('NoSuchScreen');
  // @ts-expect-error the code screen needs the number the code went to
  pushScreen('CheckOtpScreen');
  // @ts-expect-error a parameter of the wrong type
  pushScreen('CheckOtpScreen', { mobile: 912 });
  // @ts-expect-error not a parameter of the gate
  openRoute({ name: 'CheckAuthScreen', params: { mobile: '0912' } });
  // @ts-expect-error a route missing its parameters
  openTile({ name: 'CheckOtpScreen' });
}
