/** Helpers for the sheet tests: the host, and the gestures it answers. */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { DeviceEventEmitter, StyleSheet, type ViewStyle } from 'react-native';
// eslint-disable-next-line no-restricted-imports -- tests drive the library's own gestures
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { overlay } from './overlay_controller';
import { OverlayHost } from './overlay_host';

/** Renders the host (and anything else) as the app shell mounts it. */
export function renderHost(children?: ReactNode) {
  return render(
    <>
      {children}
      <OverlayHost />
    </>,
  );
}

/** Runs a routine and waits until its sheet has been opened. */
export async function opened(open: () => Promise<void>): Promise<void> {
  await act(open);
}

/** Presses the platform's back control. */
export function pressBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

/** Drags a sheet down by `distance` units over `ms` milliseconds and lets go. */
export function dragDown(testID: string, distance: number, ms: number): void {
  const velocityY = (distance / ms) * 1000;
  screen.getByTestId(testID);
  let drag;
  try {
    drag = getByGestureTestId(`${testID}-drag`);
  } catch {
    return; // A dialog has no drag to answer.
  }
  act(() =>
    fireGestureHandler<PanGesture>(drag, [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: distance / 2, velocityY },
      { state: State.ACTIVE, translationY: distance, velocityY },
      { state: State.END, translationY: distance, velocityY },
    ]),
  );
}

/** The flattened style of an element found by its test id. */
export function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

/** Closes whatever a test left open. */
export function resetOverlays(): void {
  act(() => overlay.reset());
}
