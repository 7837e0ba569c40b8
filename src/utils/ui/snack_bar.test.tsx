import { act, render, screen } from '@testing-library/react-native';

import { FADE_IN_MS } from '@/platform/animation';

import { SnackBar } from './snack_bar';

// The time to dismissal counts from the start of the fade-in.

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SnackBar', () => {
  test('shows its message as an alert and asks to be dismissed once its time is up, not before', () => {
    const onDismiss = jest.fn();
    render(<SnackBar testID="s" message="کد وارد شده صحیح نیست" duration={4000} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(FADE_IN_MS));
    expect(screen.getByRole('alert')).toHaveTextContent('کد وارد شده صحیح نیست');
    act(() => jest.advanceTimersByTime(3999 - FADE_IN_MS));
    expect(onDismiss).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  test('without a message it draws nothing and never asks', () => {
    const onDismiss = jest.fn();
    render(<SnackBar testID="s" message={null} duration={4000} onDismiss={onDismiss} />);
    expect(screen.queryByTestId('s')).toBeNull();
    act(() => jest.advanceTimersByTime(10_000));
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('a new message starts its time again', () => {
    const onDismiss = jest.fn();
    const { rerender } = render(<SnackBar message="اول" duration={4000} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(3000));
    rerender(<SnackBar message="دوم" duration={4000} onDismiss={onDismiss} />);
    act(() => jest.advanceTimersByTime(3000));
    expect(onDismiss).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent('دوم');
    act(() => jest.advanceTimersByTime(1000));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
