import { act, render } from '@testing-library/react-native';

import { Linking, Platform } from 'react-native';
// The library's own decision on each navigation, fed with the props the adapter gives it.
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { setLogSink } from '@/core/logger';

import { PAGE_REPORT_KEY } from './document_start';
import { EVAL_ID_KEY } from './eval_script';
import { PlatformWebView, type EvalResult, type WebViewController } from './index';

// The library's native view does nothing in Jest: this stand-in keeps the props it was given and
// the ref commands it exposes, so the tests can play the page's side.
const mockNative = {
  injectJavaScript: jest.fn(),
  reload: jest.fn(),
  goBack: jest.fn(),
  clearCache: jest.fn(),
};
const mockView: { props: Record<string, unknown> } = { props: {} };
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function FakeWebView(props: Record<string, unknown>, ref) {
    React.useImperativeHandle(ref, () => mockNative);
    mockView.props = props;
    return React.createElement(View, { testID: props.testID as string | undefined });
  });
  return { __esModule: true, WebView, default: WebView };
});

type Handler = (event: unknown) => void;
const fire = (name: string, nativeEvent: Record<string, unknown>): void =>
  act(() => (mockView.props[name] as Handler)({ nativeEvent }));

/** Runs an injected script the way a page would and returns what it posted to the app. */
function runInPage(injected: string): string[] {
  const posted: string[] = [];
  const pageWindow = { ReactNativeWebView: { postMessage: (m: string) => posted.push(m) } };
  new Function('window', 'document', injected)(pageWindow, { body: null });
  return posted;
}

const lastInjected = (): string => mockNative.injectJavaScript.mock.calls.at(-1)?.[0] as string;

/** Tracks whether a promise has settled yet, and with what. */
function watch(promise: Promise<EvalResult>): { settled: boolean; value?: EvalResult } {
  const state: { settled: boolean; value?: EvalResult } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

function setup(extra: Partial<Parameters<typeof PlatformWebView>[0]> = {}) {
  const handlers = {
    onCreated: jest.fn(),
    onLoadStarted: jest.fn(),
    onLoadStopped: jest.fn(),
    onLoadFailed: jest.fn(),
  };
  const view = render(
    <PlatformWebView
      initialUrl="https://login.example.invalid/"
      title="صفحه ورود"
      testID="portal"
      {...handlers}
      {...extra}
    />,
  );
  const controller = handlers.onCreated.mock.calls[0]?.[0] as WebViewController;
  return { view, handlers, controller };
}

beforeEach(() => jest.clearAllMocks());

describe('PlatformWebView on phones', () => {
  it('hands over one controller and passes the address and the before-content script to the web view', () => {
    const { handlers } = setup({ beforeContentScript: 'window.early = 1;' });
    expect(handlers.onCreated).toHaveBeenCalledTimes(1);
    expect(mockView.props.source).toEqual({ uri: 'https://login.example.invalid/' });
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBe('window.early = 1;');
    // Without an onMessage handler the library does not install window.ReactNativeWebView.
    expect(typeof mockView.props.onMessage).toBe('function');
  });

  it.each<[string, string, EvalResult]>([
    ['a boolean', "1 < 2 && 'x' === 'x'", true],
    ['a text', "'گذر' + 'واژه'", 'گذرواژه'],
    ['the last value of several statements', 'var a = 2; var b = 3; a * b;', '6'],
    ['an object as JSON text', '({ n: 1, s: "a" })', '{"n":1,"s":"a"}'],
    ['nothing for undefined', 'void 0', null],
    ['nothing for a script that throws', "throw new Error('missing element')", null],
    ['nothing for a script that does not parse', 'document.querySelector(', null],
  ])('resolves %s with the value the page posts back', async (_name, script, expected) => {
    const { controller } = setup();
    const result = controller.evaluate(script);
    const posted = runInPage(lastInjected());
    expect(posted).toHaveLength(1);
    fire('onMessage', { data: posted[0] });
    await expect(result).resolves.toBe(expected);
  });

  it('ignores messages that are not the answer of a pending call', async () => {
    const { controller } = setup();
    const call = watch(controller.evaluate('true'));
    const [answer] = runInPage(lastInjected());
    const id = (JSON.parse(answer!) as Record<string, string>)[EVAL_ID_KEY];
    for (const data of [
      'true',
      'not json',
      JSON.stringify({ value: false }),
      JSON.stringify({ [EVAL_ID_KEY]: `${id}0`, value: false }),
      JSON.stringify({ [EVAL_ID_KEY]: 42, value: false }),
    ]) {
      fire('onMessage', { data });
    }
    await Promise.resolve();
    expect(call.settled).toBe(false);
    fire('onMessage', { data: answer });
    await Promise.resolve();
    expect(call).toEqual({ settled: true, value: true });
  });

  it('gives every call its own unguessable id, so answers arriving out of order reach the right call', async () => {
    const { controller } = setup();
    const first = controller.evaluate("'first'");
    const [firstAnswer] = runInPage(lastInjected());
    const second = controller.evaluate("'second'");
    const [secondAnswer] = runInPage(lastInjected());
    const ids = [firstAnswer, secondAnswer].map(
      (m) => (JSON.parse(m!) as Record<string, string>)[EVAL_ID_KEY],
    );
    expect(ids[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(ids[1]).not.toBe(ids[0]);
    fire('onMessage', { data: secondAnswer });
    fire('onMessage', { data: firstAnswer });
    await expect(Promise.all([first, second])).resolves.toEqual(['first', 'second']);
  });

  describe('calls that get no answer', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('resolve null after 10 seconds, and a late answer changes nothing', async () => {
      const { controller } = setup();
      const call = watch(controller.evaluate('true'));
      const [answer] = runInPage(lastInjected());
      await act(async () => jest.advanceTimersByTime(9_999));
      expect(call.settled).toBe(false);
      await act(async () => jest.advanceTimersByTime(1));
      expect(call).toEqual({ settled: true, value: null });
      // The late answer is dropped without disturbing a call made after it.
      const next = watch(controller.evaluate('true'));
      const [nextAnswer] = runInPage(lastInjected());
      fire('onMessage', { data: answer });
      await act(async () => undefined);
      expect(next.settled).toBe(false);
      fire('onMessage', { data: nextAnswer });
      await act(async () => undefined);
      expect(next).toEqual({ settled: true, value: true });
      expect(call.value).toBeNull();
    });

    it('resolve null as soon as the page starts loading another document', async () => {
      const { controller, handlers } = setup();
      const call = watch(controller.evaluate("self.find('x')"));
      fire('onLoadStart', { url: 'https://login.example.invalid/next', loading: true });
      await Promise.resolve();
      expect(call).toEqual({ settled: true, value: null });
      expect(handlers.onLoadStarted).toHaveBeenCalledWith('https://login.example.invalid/next');
    });

    it('keep waiting through a hash or history change, whose page still answers', async () => {
      const { controller, handlers } = setup();
      const call = watch(controller.evaluate('true'));
      const [answer] = runInPage(lastInjected());
      fire('onLoadStart', { url: 'https://login.example.invalid/#/step-2', loading: false });
      await Promise.resolve();
      expect(call.settled).toBe(false);
      expect(handlers.onLoadStarted).toHaveBeenCalledWith('https://login.example.invalid/#/step-2');
      fire('onMessage', { data: answer });
      await Promise.resolve();
      expect(call).toEqual({ settled: true, value: true });
    });

    it('resolve null when the web view goes away, and later calls resolve null at once', async () => {
      const { controller, view } = setup();
      const call = watch(controller.evaluate('true'));
      view.unmount();
      await Promise.resolve();
      expect(call).toEqual({ settled: true, value: null });
      await expect(controller.evaluate('true')).resolves.toBeNull();
    });
  });

  it('reports load stop, also after a failure, and the failure with its cause', () => {
    const { handlers } = setup();
    fire('onLoadEnd', { url: 'https://login.example.invalid/a' });
    fire('onError', {
      url: 'https://login.example.invalid/b',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
    fire('onLoadEnd', { url: 'https://login.example.invalid/b' });
    expect(handlers.onLoadStopped.mock.calls).toEqual([
      ['https://login.example.invalid/a'],
      ['https://login.example.invalid/b'],
    ]);
    expect(handlers.onLoadFailed).toHaveBeenCalledWith({
      url: 'https://login.example.invalid/b',
      code: -2,
      description: 'net::ERR_NAME_NOT_RESOLVED',
    });
  });

  it('answers canGoBack from the latest navigation state and passes the page commands through', async () => {
    const { controller } = setup();
    await expect(controller.canGoBack()).resolves.toBe(false);
    // The library hands this handler the navigation state itself, not a wrapped event.
    const navigated = (state: object) =>
      act(() => (mockView.props.onNavigationStateChange as Handler)(state));
    navigated({ url: 'https://p.invalid/2', canGoBack: true });
    await expect(controller.canGoBack()).resolves.toBe(true);
    navigated({ url: 'https://p.invalid/1', canGoBack: false });
    await expect(controller.canGoBack()).resolves.toBe(false);

    controller.goBack();
    controller.reload();
    await controller.clearCache();
    expect(mockNative.goBack).toHaveBeenCalledTimes(1);
    expect(mockNative.reload).toHaveBeenCalledTimes(1);
    expect(mockNative.clearCache).toHaveBeenCalledWith(true);
  });
});

/**
 * A main-frame document at `href` as WebKit gives it to the document-start script: the library's
 * bridge and history shim are in place, the page's own scripts have not run yet.
 */
function iosDocument(href: string) {
  const posted: string[] = [];
  const listeners: Record<string, ((event: object) => void)[]> = {};
  const location = { href };
  const move = (url: string) => {
    location.href = new URL(url, location.href).href;
  };
  const history = {
    pushState: (_state: unknown, _title: string, url: string) => move(url),
    replaceState: (_state: unknown, _title: string, url: string) => move(url),
  };
  const pageWindow: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (m: string) => posted.push(String(m)) },
    addEventListener: (type: string, listener: (event: object) => void) =>
      (listeners[type] ??= []).push(listener),
  };
  new Function(
    'window',
    'location',
    'history',
    mockView.props.injectedJavaScriptBeforeContentLoaded as string,
  )(pageWindow, location, history);
  const dispatch = (type: string, event: object = {}) => listeners[type]?.forEach((l) => l(event));
  /** Hands what the page posted since the last call to the adapter, as the library would. */
  const deliver = (): string[] => {
    const sent = posted.splice(0);
    for (const data of sent) fire('onMessage', { data });
    return sent;
  };
  return { pageWindow, history, location, dispatch, deliver };
}

describe('PlatformWebView on iOS', () => {
  let os: jest.ReplaceProperty<string> | undefined;
  beforeEach(() => {
    os = jest.replaceProperty(Platform, 'OS', 'ios');
  });
  afterEach(() => os?.restore());

  it('reports a load start when the new document exists, not when the navigation is decided', async () => {
    const { controller, handlers } = setup();
    iosDocument('https://login.example.invalid/').deliver();
    expect(handlers.onLoadStarted.mock.calls).toEqual([['https://login.example.invalid/']]);

    const call = watch(controller.evaluate("self.find('کد تایید')"));
    // The library's load start at the decision: the old page is still on show and still answers.
    fire('onLoadStart', {
      url: 'https://login.example.invalid/otp',
      loading: true,
      navigationType: 'formsubmit',
    });
    await Promise.resolve();
    expect(handlers.onLoadStarted).toHaveBeenCalledTimes(1);
    expect(call.settled).toBe(false);

    // The reply arrives and the new document replaces the old page, which will never answer.
    iosDocument('https://login.example.invalid/home').deliver();
    await Promise.resolve();
    expect(handlers.onLoadStarted).toHaveBeenLastCalledWith('https://login.example.invalid/home');
    expect(call).toEqual({ settled: true, value: null });
    fire('onLoadEnd', { url: 'https://login.example.invalid/home', loading: false, navigationType: 'other' });
    expect(handlers.onLoadStopped).toHaveBeenCalledWith('https://login.example.invalid/home');
  });

  it('ignores a page report without the adapter’s tag', () => {
    const { handlers } = setup();
    const [genuine] = iosDocument('https://login.example.invalid/').deliver();
    handlers.onLoadStarted.mockClear();
    const report = JSON.parse(genuine!) as Record<string, unknown>;
    for (const forged of [
      { ...report, [PAGE_REPORT_KEY]: undefined },
      { ...report, [PAGE_REPORT_KEY]: 'guessed' },
      { ...report, [PAGE_REPORT_KEY]: `${String(report[PAGE_REPORT_KEY])}0` },
      { ...report, kind: 'navigate' },
      { ...report, url: 42 },
      { [EVAL_ID_KEY]: report[PAGE_REPORT_KEY], value: 'https://evil.invalid/' },
    ]) {
      fire('onMessage', { data: JSON.stringify(forged) });
    }
    fire('onMessage', { data: 'https://evil.invalid/' });
    expect(handlers.onLoadStarted).not.toHaveBeenCalled();
  });

  it('runs the before-content script after its own report, as a function body that cannot see the tag', () => {
    const partner = "window.seenTag = typeof tag; window.ReactNativeWebView.postMessage('partner'); return;";
    setup({ beforeContentScript: partner });
    const page = iosDocument('https://partner.example.invalid/');
    const sent = page.deliver();
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[0]!)).toMatchObject({ kind: 'document', url: 'https://partner.example.invalid/' });
    expect(sent[1]).toBe('partner');
    expect(page.pageWindow.seenTag).toBe('undefined');
  });

  it('still answers scripts through the eval bridge', async () => {
    const { controller } = setup();
    iosDocument('https://login.example.invalid/').deliver();
    const result = controller.evaluate("'گذر' + 'واژه'");
    fire('onMessage', { data: runInPage(lastInjected())[0] });
    await expect(result).resolves.toBe('گذرواژه');
  });

  it('reports hash and history steps inside the page as load starts only, with the page still answering', async () => {
    const { controller, handlers } = setup();
    const page = iosDocument('https://login.example.invalid/');
    page.deliver();
    fire('onLoadEnd', { url: 'https://login.example.invalid/', loading: false, navigationType: 'other' });
    handlers.onLoadStarted.mockClear();
    handlers.onLoadStopped.mockClear();
    const call = watch(controller.evaluate('true'));
    const [answer] = runInPage(lastInjected());

    page.history.pushState(null, '', '/step-2');
    page.deliver();
    // The library's history shim echoes the step as a load end, after the page's own report.
    fire('onLoadEnd', {
      url: 'https://login.example.invalid/step-2',
      loading: false,
      navigationType: 'other',
    });
    page.location.href = 'https://login.example.invalid/step-2#otp';
    fire('onLoadStart', { url: page.location.href, loading: false, navigationType: 'click' });
    page.dispatch('popstate');
    page.dispatch('hashchange');
    page.deliver();
    fire('onLoadEnd', { url: page.location.href, loading: false, navigationType: 'backforward' });
    page.history.replaceState(null, '', '/step-3');
    page.deliver();
    page.dispatch('hashchange');
    page.deliver();

    expect(handlers.onLoadStarted.mock.calls).toEqual([
      ['https://login.example.invalid/step-2'],
      ['https://login.example.invalid/step-2#otp'],
      ['https://login.example.invalid/step-3'],
    ]);
    fire('onMessage', { data: answer });
    await Promise.resolve();
    expect(call).toEqual({ settled: true, value: true });
    // The step's echo has not arrived yet: the next load end is it, not a load stop.
    fire('onLoadEnd', {
      url: 'https://login.example.invalid/step-3',
      loading: false,
      navigationType: 'other',
    });
    expect(handlers.onLoadStopped).not.toHaveBeenCalled();
  });

  it('reports a document shown again from the back-forward cache, and a failure as a load stop', async () => {
    const { controller, handlers } = setup();
    const page = iosDocument('https://login.example.invalid/');
    page.deliver();
    page.dispatch('pageshow', { persisted: false });
    page.deliver();
    expect(handlers.onLoadStarted).toHaveBeenCalledTimes(1);
    const call = watch(controller.evaluate('true'));
    page.dispatch('pageshow', { persisted: true });
    page.deliver();
    await Promise.resolve();
    expect(handlers.onLoadStarted).toHaveBeenCalledTimes(2);
    expect(call).toEqual({ settled: true, value: null });

    page.history.pushState(null, '', '/next');
    page.deliver();
    fire('onLoadEnd', { url: 'https://other.invalid/', code: -1004, description: 'Could not connect' });
    expect(handlers.onLoadStopped).toHaveBeenCalledWith('https://other.invalid/');
  });
});

describe('PlatformWebView on Android', () => {
  it('reports load starts from the library and takes no page report', () => {
    const { handlers } = setup({ beforeContentScript: 'window.early = 1;' });
    expect(mockView.props.injectedJavaScriptBeforeContentLoaded).toBe('window.early = 1;');
    fire('onLoadStart', { url: 'https://login.example.invalid/next', loading: true });
    fire('onMessage', {
      data: JSON.stringify({ [PAGE_REPORT_KEY]: 'x', kind: 'document', url: 'https://e.invalid/' }),
    });
    expect(handlers.onLoadStarted.mock.calls).toEqual([['https://login.example.invalid/next']]);
  });
});

describe('addresses the phone web view may load', () => {
  const logged: string[] = [];
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  beforeAll(() => setLogSink((_level, message) => logged.push(message)));
  beforeEach(() => {
    logged.length = 0;
  });

  /** What the library decides for a navigation to `url` with the adapter's props. */
  async function navigate(url: string): Promise<boolean> {
    setup();
    const decided: boolean[] = [];
    const decide = createOnShouldStartLoadWithRequest(
      (shouldStart: boolean) => decided.push(shouldStart),
      mockView.props.originWhitelist as string[],
      mockView.props.onShouldStartLoadWithRequest as never,
    );
    decide({ nativeEvent: { url, lockIdentifier: 1, navigationType: 'click' } } as never);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(decided).toHaveLength(1);
    return decided[0]!;
  }

  it.each(['https://sso.portal.invalid/auth?x=1', 'http://127.0.0.1:8081/', 'about:blank'])(
    'loads %s',
    async (url) => {
      expect(await navigate(url)).toBe(true);
    },
  );

  it.each([
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end?token=s3cret', 'intent'],
    ['market://details?id=com.evil&ref=s3cret', 'market'],
    ['tel:+989120000000;s3cret', 'tel'],
    ['nilvar-evil://open?s3cret', 'nilvar-evil'],
    ['javascript:alert("s3cret")', 'javascript'],
    ['file:///data/s3cret', 'file'],
  ])('refuses %s without handing it to the system, and logs only its scheme', async (url, scheme) => {
    expect(await navigate(url)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain(scheme);
    expect(logged.join('\n')).not.toContain('s3cret');
  });
});
