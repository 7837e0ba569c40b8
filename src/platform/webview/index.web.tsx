import { createElement, useEffect, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { guardAfterFrameStep } from '@/platform/back_press/guard.web';
import { fromPageUrl, toPageUrl } from '@/platform/relay';
import { remoteOriginOf } from '@/platform/relay/remote_origin';

import { FrameDriver, frameName } from './frame_driver';
import type { PlatformWebViewProps } from './types';

export type { EvalResult, PlatformWebViewProps, WebViewController, WebViewLoadError } from './types';

// The View is a flex column: the frame fills it whatever size the screen gives it, even 0.001 high.
const FRAME_STYLE = { border: 0, flex: '1 1 0%', width: '100%', minHeight: 0, display: 'block' } as const;

/**
 * Only what the pages need. Same-origin gives them their own storage on the remote origin, which
 * is never the app's; no top navigation, no popups, no downloads.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * A sandboxed `<iframe>` on the sandbox's remote origin, driven through the relay's frame agent.
 * See `FrameDriver` for how its events and scripts map onto the frame.
 */
export function PlatformWebView({ initialUrl, style, testID, ...rest }: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(rest);
  const firstUrl = useRef(initialUrl);
  const [beforeContentScript] = useState(rest.beforeContentScript);

  useEffect(() => {
    latest.current = rest;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const driver = new FrameDriver(element, remoteOriginOf(window.location.origin), {
      loadStarted: (url) => {
        if (!latest.current.pageKeepsBack) guardAfterFrameStep();
        latest.current.onLoadStarted?.(fromPageUrl(url));
      },
      loadStopped: (url) => latest.current.onLoadStopped?.(fromPageUrl(url)),
      loadFailed: (error) => latest.current.onLoadFailed?.({ ...error, url: fromPageUrl(error.url) }),
    });
    driver.start(toPageUrl(firstUrl.current));
    latest.current.onCreated?.(driver.controller);
    return () => driver.dispose();
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        style: FRAME_STYLE,
        sandbox: FRAME_SANDBOX,
        name: frameName(beforeContentScript),
        title: testID ?? 'web view',
        'data-testid': testID ? `${testID}-frame` : undefined,
        'data-keeps-back': rest.pageKeepsBack ? '1' : undefined,
      })}
    </View>
  );
}
