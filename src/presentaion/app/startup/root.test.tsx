/*
 * Mounts the root with a shell module that throws while it is evaluated, and checks that the error
 * ends as a message on the splash, with the start-up view still mounted.
 */
import { act, render } from '@testing-library/react-native';

import { hideSplash, showStartFailure } from '@/platform/splash';
import { PROBLEM_TRY_AGAIN_MESSAGE } from '@/utils/messages';

import { Root } from './root';

jest.mock('@/platform/splash', () => ({ hideSplash: jest.fn(), showStartFailure: jest.fn() }));
// A shell whose modules fail to evaluate, as only a broken build would.
jest.mock('./my_app', () => {
  throw new Error('broken build');
});

test('a shell that cannot be evaluated is said on the splash instead of leaving it there', async () => {
  jest.useFakeTimers();
  try {
    const screen = render(<Root startup={Promise.resolve()} />);
    // Zero milliseconds are enough: the shell is evaluated behind a zero-delay timer, and the
    // async advance also lets the promise chain reach its catch.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(showStartFailure).toHaveBeenCalledWith(PROBLEM_TRY_AGAIN_MESSAGE);
    expect(hideSplash).not.toHaveBeenCalled();
    expect(screen.getByTestId('startup')).toBeOnTheScreen();
  } finally {
    jest.useRealTimers();
  }
});
