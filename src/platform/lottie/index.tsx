import LottieNative, { type AnimationObject } from 'lottie-react-native';
import type { ReactElement } from 'react';

import type { LottieViewProps } from './types';

export type { LottieSource, LottieViewProps } from './types';

/** Plays a bundled Lottie animation with the native player. */
export function LottieView({ source, size, loop = true, testID }: LottieViewProps): ReactElement {
  return (
    <LottieNative
      testID={testID}
      source={source as unknown as AnimationObject}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}
