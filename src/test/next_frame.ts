import { act } from '@testing-library/react-native';

/** Lets a frame be drawn: taps a person makes one after another each come in a frame of their own. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
