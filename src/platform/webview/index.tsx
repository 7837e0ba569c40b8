import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';

import { IosPageReports } from './document_start';
import { EvalBridge, randomEvalId } from './eval_bridge';
import { phoneEvalWrapper } from './eval_script';
import { allowLoad, ORIGIN_LIST } from './page_schemes';
import type { PlatformWebViewProps } from './types';

export type { EvalResult, PlatformWebViewProps, WebViewController, WebViewLoadError } from './types';

/** A `react-native-webview` page; scripts answer through the page's message bridge. */
export function PlatformWebView({
  initialUrl,
  style,
  beforeContentScript,
  unseen = false,
  title,
  testID,
  ...handlers
}: PlatformWebViewProps): ReactElement {
  const native = useRef<WebView | null>(null);
  const bridge = useRef<EvalBridge | null>(null);
  const canGoBack = useRef(false);
  const latest = useRef(handlers);
  // The library reloads when `source` changes identity, so it is fixed at the first render.
  const [source] = useState(() => ({ uri: initialUrl }));
  // iOS reports a load start when the navigation is decided, before any reply: there the page
  // itself reports each new document and history step, under a tag it cannot forge.
  const [ios] = useState(() => (Platform.OS === 'ios' ? new IosPageReports(randomEvalId()) : undefined));

  useEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const calls = new EvalBridge((id, script, onlyAt) => {
      if (!native.current) return false;
      native.current.injectJavaScript(phoneEvalWrapper(id, script, onlyAt));
      return true;
    });
    bridge.current = calls;
    latest.current.onCreated?.({
      evaluate: (script, onlyAt) => calls.evaluate(script, onlyAt),
      clearCache: async () => native.current?.clearCache(true),
      reload: () => native.current?.reload(),
      canGoBack: async () => canGoBack.current,
      // The native view ignores a step back it cannot take.
      goBack: () => native.current?.goBack(),
    });
    return () => calls.dispose();
  }, []);

  return (
    <WebView
      ref={native}
      testID={testID}
      accessibilityLabel={title}
      style={style}
      source={source}
      importantForAccessibility={unseen ? 'no-hide-descendants' : undefined}
      accessibilityElementsHidden={unseen}
      originWhitelist={ORIGIN_LIST as string[]}
      onShouldStartLoadWithRequest={allowLoad}
      // iOS runs it as a document-start script, after the page reports; Android when the page
      // starts, in a function body.
      injectedJavaScriptBeforeContentLoaded={ios ? ios.startScript(beforeContentScript) : beforeContentScript}
      onMessage={(event) => {
        const { data } = event.nativeEvent;
        const report = ios?.read(data);
        if (!report) {
          bridge.current?.receive(data);
          return;
        }
        // A page being left will never answer the scripts still waiting for it.
        if (report.newDocument) bridge.current?.abandonAll();
        latest.current.onLoadStarted?.(report.url);
      }}
      onLoadStart={(event) => {
        // On iOS this is the navigation decision, before any reply: the page reports instead.
        if (ios) return;
        // A page being left will never answer the scripts still waiting for it. Android also
        // reports hash and history changes here, with `loading` false: that page still answers.
        if (event.nativeEvent.loading !== false) bridge.current?.abandonAll();
        latest.current.onLoadStarted?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => {
        // The library's iOS history shim echoes each step the page already reported as a load end;
        // Android reports such steps as load starts only.
        if (ios && !('code' in event.nativeEvent) && ios.echoesHistoryStep()) return;
        latest.current.onLoadStopped?.(event.nativeEvent.url);
      }}
      onError={(event) => {
        const { url, code, description } = event.nativeEvent;
        latest.current.onLoadFailed?.({ url, code: code ?? 0, description: description ?? '' });
      }}
      onNavigationStateChange={(state) => {
        canGoBack.current = state.canGoBack;
      }}
    />
  );
}
