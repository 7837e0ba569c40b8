import { asEvalResult, pageRunner } from './eval_script';
import type { EvalResult, WebViewController, WebViewLoadError } from './types';

/** What the frame reports, with addresses as the frame sees them (relay paths on the web). */
export interface FrameEvents {
  loadStarted(url: string): void;
  loadStopped(url: string): void;
  loadFailed(error: WebViewLoadError): void;
}

/** How long to look for the next document of a navigation before giving up (a 204 has none). */
const WATCH_LIMIT_MS = 20_000;

/**
 * Drives a same-origin `<iframe>` like a web view. Plain DOM code, so browser tests can load it
 * without the app.
 *
 * - Load started: the frame window's Navigation API `navigate` event, or the driver itself when it
 *   sets `src` (the initial blank window of a frame sees no `navigate` for that). As on Android, a
 *   hash or history change inside the page is reported too, and no load stop follows it.
 * - Load stopped: the `<iframe>` element's `load` event. A frame that ends up unreadable after a
 *   same-origin navigation shows the browser's error page: load failed, then load stopped.
 * - Before-content script: after a navigation starts, the driver watches, on every task, for the
 *   frame's next document and runs the script in it the moment it appears, which in Chromium is
 *   before the parser runs the page's first script. Not guaranteed by any standard: at worst it
 *   runs at that document's `load`.
 */
export class FrameDriver {
  private known: Document | null = null;
  private target = 'about:blank';
  private watching: { leaving: Document | null; until: number } | null = null;
  private readonly tick = new MessageChannel();
  private readonly hooked = new WeakSet<object>();
  private disposed = false;

  /** The controller screens use; it stays valid (and inert) after `dispose`. */
  readonly controller: WebViewController = {
    evaluate: (script) => Promise.resolve(this.evaluate(script)),
    // The frame shares the app's origin, so its storage is the app's: there is nothing of the
    // page's own to clear, and script cannot reach the browser's HTTP cache.
    clearCache: () => Promise.resolve(),
    reload: () => this.reload(),
    canGoBack: () => Promise.resolve(this.navigation()?.canGoBack === true),
    goBack: () => this.goBack(),
  };

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly events: FrameEvents,
    private readonly beforeContentScript: () => string | undefined = () => undefined,
  ) {
    this.tick.port1.onmessage = () => this.poll();
    frame.addEventListener('load', this.onFrameLoad);
  }

  /** Loads `url` (a same-origin or relay address) into the frame. */
  start(url: string): void {
    this.navigateFrame(url);
  }

  /** Stops watching; the controller answers null and does nothing from now on. */
  dispose(): void {
    this.disposed = true;
    this.watching = null;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.tick.port1.close();
  }

  private evaluate(script: string): EvalResult {
    const win = this.disposed ? null : this.readableWindow();
    if (!win) return null;
    try {
      return asEvalResult((win as Window & { eval(source: string): unknown }).eval(pageRunner(script)));
    } catch {
      return null;
    }
  }

  private reload(): void {
    if (this.disposed) return;
    const win = this.readableWindow();
    // Reloading the blank window of a first load still on its way would cancel that load.
    if (win && this.known && win.document === this.known) win.location.reload();
    else this.navigateFrame(this.target);
  }

  private goBack(): void {
    const navigation = this.disposed ? null : this.navigation();
    if (!navigation?.canGoBack) return;
    // Only this frame's own entries: `history.back()` could step back the app page instead.
    const { committed, finished } = navigation.back();
    committed?.catch(() => undefined);
    finished?.catch(() => undefined);
  }

  private navigateFrame(url: string): void {
    this.target = this.absolute(url);
    this.events.loadStarted(this.target);
    this.watch();
    this.frame.src = this.target;
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    const doc = this.readableDocument();
    // A fresh frame's own blank document, not a page.
    if (doc?.URL === 'about:blank' && this.target !== 'about:blank') return;
    this.watching = null;
    if (doc) {
      if (doc !== this.known) this.adopt(doc);
      this.target = doc.URL;
    } else {
      this.known = null;
      if (this.isSameOrigin(this.target)) {
        this.events.loadFailed({ url: this.target, code: 0, description: 'The page could not be loaded.' });
      }
    }
    this.events.loadStopped(this.target);
  };

  private readonly onNavigate = (event: NavigateEvent): void => {
    if (this.disposed || event.downloadRequest !== null) return;
    this.events.loadStarted(event.destination.url);
    // A hash or history change keeps the document: no new one to wait for, and no load event.
    if (event.destination.sameDocument) return;
    this.target = event.destination.url;
    this.watch();
  };

  private watch(): void {
    const wasIdle = this.watching === null;
    this.watching = { leaving: this.readableDocument(), until: Date.now() + WATCH_LIMIT_MS };
    if (wasIdle) this.tick.port2.postMessage(null);
  }

  private poll(): void {
    const watching = this.watching;
    if (!watching || this.disposed) return;
    const doc = this.readableDocument();
    if (doc && doc !== watching.leaving && doc.URL !== 'about:blank') {
      this.watching = null;
      this.adopt(doc);
    } else if (Date.now() > watching.until) {
      this.watching = null;
    } else {
      this.tick.port2.postMessage(null);
    }
  }

  /** Takes a new document of the frame: hooks its navigations and runs the before-content script. */
  private adopt(doc: Document): void {
    this.known = doc;
    const win = doc.defaultView;
    if (!win) return;
    const navigation = (win as Window & { navigation?: Navigation }).navigation;
    // The initial blank document's window can be kept for the first page: hook each window once.
    if (navigation && !this.hooked.has(navigation)) {
      this.hooked.add(navigation);
      navigation.addEventListener('navigate', this.onNavigate);
    }
    const script = this.beforeContentScript();
    if (!script) return;
    try {
      // In a function body, as the Android web view runs it, so both platforms read it alike.
      (win as Window & { eval(source: string): unknown }).eval(`(function () {\n${script}\n;})();`);
    } catch {
      // The page's own affair, as a failing injected script is on phones.
    }
  }

  private navigation(): Navigation | null {
    const win = this.readableWindow();
    return win ? ((win as Window & { navigation?: Navigation }).navigation ?? null) : null;
  }

  private readableWindow(): Window | null {
    return this.readableDocument()?.defaultView ?? null;
  }

  private readableDocument(): Document | null {
    try {
      return this.frame.contentDocument;
    } catch {
      return null;
    }
  }

  private absolute(url: string): string {
    try {
      return new URL(url, this.frame.ownerDocument.baseURI).href;
    } catch {
      return url;
    }
  }

  private isSameOrigin(url: string): boolean {
    try {
      return new URL(url).origin === this.frame.ownerDocument.location.origin;
    } catch {
      return false;
    }
  }
}
