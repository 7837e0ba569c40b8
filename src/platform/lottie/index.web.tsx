import { lazy, Suspense, type ReactElement } from 'react';
import { View } from 'react-native';

import type { LottieViewProps } from './types';

export type { LottieSource, LottieViewProps } from './types';

/** Copied into the web build's root by the asset script, so no CDN is ever asked for it. */
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

// The player and its wasm are large; fetch them only when the first animation is drawn.
const DotLottie = lazy(async () => {
  const mod = await import('@lottiefiles/dotlottie-react');
  mod.setWasmUrl(new URL(LOTTIE_WASM_PATH, window.location.origin).href);
  return { default: mod.DotLottieReact };
});

/** Plays a bundled Lottie animation on a canvas with the dotLottie player. */
export function LottieView({ source, size, loop = true, testID }: LottieViewProps): ReactElement {
  const box = { width: size, height: size };
  return (
    <View testID={testID} style={box}>
      <Suspense fallback={null}>
        <DotLottie data={source as Record<string, unknown>} loop={loop} autoplay style={box} />
      </Suspense>
    </View>
  );
}
