import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { toTransportUrl } from '@/platform/relay';

import { FrameDriver } from './frame_driver';
import { fromRelayAddress } from './relay_address';
import type { PlatformWebViewProps } from './types';

export type { EvalResult, PlatformWebViewProps, WebViewController, WebViewLoadError } from './types';

// The View is a flex column: the frame fills it whatever size the screen gives it, even 0.001 high.
const FRAME_STYLE = { border: 0, flex: '1 1 0%', width: '100%', minHeight: 0, display: 'block' } as const;

/**
 * An `<iframe>` on the relay path, so the page shares the app's origin and can be scripted. See
 * `FrameDriver` for how its events and scripts map onto the frame.
 */
export function PlatformWebView({ initialUrl, style, testID, ...rest }: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(rest);
  const firstUrl = useRef(initialUrl);

  useEffect(() => {
    latest.current = rest;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const remote = (url: string) => fromRelayAddress(url, window.location.origin);
    const driver = new FrameDriver(
      element,
      {
        loadStarted: (url) => latest.current.onLoadStarted?.(remote(url)),
        loadStopped: (url) => latest.current.onLoadStopped?.(remote(url)),
        loadFailed: (error) => latest.current.onLoadFailed?.({ ...error, url: remote(error.url) }),
      },
      () => latest.current.beforeContentScript,
    );
    driver.start(toTransportUrl(firstUrl.current));
    latest.current.onCreated?.(driver.controller);
    return () => driver.dispose();
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        style: FRAME_STYLE,
        title: testID ?? 'web view',
        'data-testid': testID ? `${testID}-frame` : undefined,
      })}
    </View>
  );
}
