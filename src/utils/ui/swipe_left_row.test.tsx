import { act, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SwipeLeftRow, type RowSlide } from './swipe_left_row';

const WIDTH = 400;

/** Renders one row, swipes it left and records how far it went and when it was done. */
async function swipeRow(slide: RowSlide | undefined) {
  jest.useFakeTimers();
  const onSwipeLeft = jest.fn();
  render(
    <SwipeLeftRow testID="row" onSwipeLeft={onSwipeLeft} onTap={() => undefined} slide={slide}>
      <Text>ردیف</Text>
    </SwipeLeftRow>,
  );
  act(() => screen.getByTestId('row').props.onLayout({ nativeEvent: { layout: { width: WIDTH } } }));
  act(() =>
    fireGestureHandler<PanGesture>(getByGestureTestId('row-swipe'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -60 },
      { state: State.END, translationX: -120 },
    ]),
  );
  return onSwipeLeft;
}

afterEach(() => jest.useRealTimers());

test.each([
  ['a saved identity (by default)', undefined, -0.3 * WIDTH, 150],
  ['a saved bill', { share: 0.7, ms: 300 }, -0.7 * WIDTH, 300],
])(
  '%s slides out by its share of the width and back, in its own time, then asks',
  async (_n, slide, to, ms) => {
    const timing = jest.spyOn(Animated, 'timing');
    const onSwipeLeft = await swipeRow(slide);
    act(() => jest.advanceTimersByTime(2 * ms + 100));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [to, ms],
      [0, ms],
    ]);
    expect(onSwipeLeft).toHaveBeenCalledTimes(1);
    timing.mockRestore();
  },
);
