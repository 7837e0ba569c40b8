import { createElement, useEffect, useRef, type ReactElement } from 'react';
import { View } from 'react-native';

import { guardAfterFrameStep } from '@/platform/back_press/guard.web';
import { fromPageUrl, hostOfRemoteOrigin, relayedHost, toPageUrl } from '@/platform/relay/index.web';

import { shareBeforeContent } from './before_content.web';
import { FrameDriver } from './frame_driver';
import type { PlatformWebViewProps } from './types';

export type { EvalResult, PlatformWebViewProps, WebViewController, WebViewLoadError } from './types';

// The View is a flex column: the frame fills it whatever size the screen gives it, even 0.001 high.
const FRAME_STYLE = { border: 0, flex: '1 1 0%', width: '100%', minHeight: 0, display: 'block' } as const;

/**
 * Only what the pages need. Same-origin gives them their own storage on their host's remote
 * origin, which is never the app's nor another host's; no top navigation, no popups, no downloads.
 */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const isRemoteOrigin = (origin: string) => hostOfRemoteOrigin(origin) !== undefined;

/**
 * A sandboxed `<iframe>` on the relayed host's own origin, driven through the relay's frame agent.
 * See `FrameDriver` for how its events and scripts map onto the frame. The before-content script
 * is handed to the relay, which puts it into the pages of the first address's host only.
 */
export function PlatformWebView({
  initialUrl,
  style,
  title,
  testID,
  ...rest
}: PlatformWebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(rest);
  const firstUrl = useRef(initialUrl);

  useEffect(() => {
    latest.current = rest;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    const driver = new FrameDriver(element, isRemoteOrigin, {
      loadStarted: (url) => {
        if (!latest.current.pageKeepsBack) guardAfterFrameStep();
        latest.current.onLoadStarted?.(fromPageUrl(url));
      },
      loadStopped: (url) => latest.current.onLoadStopped?.(fromPageUrl(url)),
      loadFailed: (error) => latest.current.onLoadFailed?.({ ...error, url: fromPageUrl(error.url) }),
    });
    const script = latest.current.beforeContentScript;
    const host = relayedHost(firstUrl.current);
    let gone = false;
    let takeBack: () => void = () => undefined;
    const start = () => {
      if (!gone) driver.start(toPageUrl(firstUrl.current));
    };
    if (script && host) {
      void shareBeforeContent(host, script).then((undo) => {
        takeBack = undo;
        if (gone) undo();
        start();
      });
    } else start();
    latest.current.onCreated?.(driver.controller);
    return () => {
      gone = true;
      takeBack();
      driver.dispose();
    };
  }, []);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        style: FRAME_STYLE,
        sandbox: FRAME_SANDBOX,
        title,
        'data-testid': testID ? `${testID}-frame` : undefined,
        'data-keeps-back': rest.pageKeepsBack ? '1' : undefined,
        tabIndex: rest.unseen ? -1 : undefined,
        'aria-hidden': rest.unseen ? true : undefined,
      })}
    </View>
  );
}
