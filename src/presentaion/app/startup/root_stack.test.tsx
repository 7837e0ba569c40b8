/*
 * Follows the root through two lost fetches of the screen stack and a third that succeeds, on fake
 * timers. The mocked stack module counts its own evaluations, so the count tells which retry has
 * run, and the mocked shell draws just the stack it is given.
 */
import { act, render, screen } from '@testing-library/react-native';

import { hideSplash, showStartFailure } from '@/platform/splash';
import { NO_CONNECTION_MESSAGE } from '@/utils/messages';

import { Root, STACK_RETRY_MS } from './root';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), showStartFailure: jest.fn() }));
// The stack's chunk is lost twice on the way, then arrives; the shell around it draws nothing else.
let mockFetches = 0;
jest.mock('./screen_stack', () => {
  // The `mock` prefix lets the hoisted factory use a variable from outside it. A factory that
  // throws is run again by the next import, so calls 1 and 2 fail and call 3 returns the stack.
  mockFetches += 1;
  if (mockFetches <= 2) throw new Error('chunk lost');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ScreenStack: () => createElement(View, { testID: 'stack' }) };
});
jest.mock('./my_app', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    MyApp: ({ Stack }: { Stack: (() => null) | null }) => (Stack ? createElement(Stack) : null),
  };
});

test('a start that needs the screen stack says on the splash that it is missing, and draws it once a retry brings it', async () => {
  jest.useFakeTimers();
  try {
    render(<Root startup={Promise.resolve()} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('startup')).toBeOnTheScreen();
    expect(showStartFailure).toHaveBeenCalledWith(NO_CONNECTION_MESSAGE);
    expect(hideSplash).not.toHaveBeenCalled();

    await act(() => jest.advanceTimersByTimeAsync(STACK_RETRY_MS));
    expect(mockFetches).toBe(2);
    expect(screen.getByTestId('startup')).toBeOnTheScreen();

    // Each retry is timed from the failure before it: fetch 2 comes at 3,000 ms, fetch 3 at 6,000
    // ms.
    await act(() => jest.advanceTimersByTimeAsync(STACK_RETRY_MS));
    expect(mockFetches).toBe(3);
    expect(screen.getByTestId('stack')).toBeOnTheScreen();
    expect(hideSplash).toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});
