// Phones: the gesture library is part of the bundle. The web fetches it apart, after the first
// screen, and every user of the hook gets it once it has come.
import { renderHook, waitFor } from '@testing-library/react-native';
import * as library from 'react-native-gesture-handler';

import { useGestureHandler } from './index';

describe('phones', () => {
  test('the library is there on the first draw', () => {
    const { result } = renderHook(() => useGestureHandler());
    expect(result.current?.Gesture).toBe(library.Gesture);
  });
});

describe('web', () => {
  const { useGestureHandler: useWebGestures } =
    jest.requireActual<typeof import('./index.web')>('./index.web');

  test('nothing on the first draw, then the library for the drawn users and for later ones at once', async () => {
    const first = renderHook(() => useWebGestures());
    const second = renderHook(() => useWebGestures());
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current?.Gesture.Pan).toBeDefined());
    expect(second.result.current?.GestureDetector).toBe(first.result.current?.GestureDetector);
    expect(renderHook(() => useWebGestures()).result.current).toBe(first.result.current);
  });
});
