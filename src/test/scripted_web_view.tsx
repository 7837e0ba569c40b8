/**
 * Screen-test stand-in for `react-native-webview` that plays a portal page: scripts the app
 * injects run for real through the app's evaluation wrapper, and the page's answers come from a
 * table keyed by the script. Use as
 * `jest.mock('react-native-webview', () => require('@/test/scripted_web_view').scriptedWebView())`.
 */
import type { ReactElement, Ref } from 'react';

import type { EvalResult } from '@/platform/webview/types';

type Props = Record<string, ((event: { nativeEvent: Record<string, unknown> }) => void) | unknown>;

/** One web view the screen created. */
export interface ScriptedPage {
  props: Props;
  /** The scripts that reached the page, in order. */
  readonly sent: string[];
  answers: Record<string, EvalResult>;
  reloads: number;
  /** Steps back the app asked for. */
  backs: number;
  /** Where the page is: the address of its last load start, else the one it was opened with. */
  address?: string;
}

/** Every web view created since the last `resetPages`, oldest first. */
export const pages: ScriptedPage[] = [];

export function resetPages(): void {
  pages.length = 0;
}

/** Sets the page's answers: scripts not listed answer null. */
export function answer(page: ScriptedPage, answers: Record<string, EvalResult>): void {
  page.answers = answers;
}

const fire = (page: ScriptedPage, name: string, nativeEvent: Record<string, unknown>) =>
  (page.props[name] as (e: { nativeEvent: Record<string, unknown> }) => void)?.({ nativeEvent });

/** The page starts loading a new document at `url` (by default the page it was opened with). */
export const loadStarted = (page: ScriptedPage, url?: string) => {
  page.address = url ?? firstAddress(page);
  fire(page, 'onLoadStart', { url: page.address });
};
/** The page at `url` (by default the page it was opened with) has finished loading. */
export const loadStopped = (page: ScriptedPage, url?: string) =>
  fire(page, 'onLoadEnd', { url: url ?? firstAddress(page) });

const firstAddress = (page: ScriptedPage) => (page.props.source as { uri: string }).uri;

/** The page's history changed: whether it can now step back. */
export const historyChanged = (page: ScriptedPage, canGoBack: boolean) =>
  (page.props.onNavigationStateChange as (state: { canGoBack: boolean }) => void)?.({ canGoBack });

/** Runs an injected evaluation as a page would, with `eval` answering from the page's table. */
function runInPage(page: ScriptedPage, injected: string): void {
  const pageEval = (source: string) => {
    page.sent.push(source);
    return page.answers[source] ?? null;
  };
  const bridge = { postMessage: (data: string) => fire(page, 'onMessage', { data }) };
  const { origin, pathname, href } = new URL(page.address ?? firstAddress(page));
  // A sloppy-mode function, so the wrapper's indirect `eval` is the page's table.
  new Function('window', 'document', 'eval', 'location', injected)(
    { ReactNativeWebView: bridge },
    { body: null },
    pageEval,
    { origin, pathname, href },
  );
}

/** The module `jest.mock` puts in place of `react-native-webview`. */
export function scriptedWebView() {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function ScriptedWebView(props: Props, ref: Ref<unknown>): ReactElement {
    const [page] = React.useState<ScriptedPage>(() => {
      const created: ScriptedPage = { props, sent: [], answers: {}, reloads: 0, backs: 0 };
      pages.push(created);
      return created;
    });
    page.props = props;
    React.useImperativeHandle(ref, () => ({
      injectJavaScript: (js: string) => runInPage(page, js),
      reload: () => (page.reloads += 1),
      goBack: () => (page.backs += 1),
      clearCache: () => undefined,
      stopLoading: () => undefined,
    }));
    return React.createElement(View, { testID: props.testID as string | undefined });
  });
  return { __esModule: true, WebView, default: WebView };
}
