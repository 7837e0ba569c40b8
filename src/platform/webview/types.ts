import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A script's completion value as the app sees it: booleans and texts as they are; null and undefined,
 * a script that throws, and values without a JSON form (functions, NaN) as null; numbers, arrays and
 * objects as their JSON text (`1 + 1` gives "2").
 */
export type EvalResult = boolean | string | null;

/** Why a page could not be loaded. */
export interface WebViewLoadError {
  /** The address that failed. */
  readonly url: string;
  /** The platform's error code where it gives one, else 0. */
  readonly code: number;
  readonly description: string;
}

/** What a screen can do with a web view once it has been created. */
export interface WebViewController {
  /**
   * Runs `script` in the current page and resolves with its completion value. Never rejects: a
   * script that throws, a page that navigates away first, no answer within 10 seconds, or a web
   * view that is gone all resolve null. The page's selection is collapsed to the start of the
   * document before every script, so find-in-page searches the whole page each time.
   *
   * With `onlyAt` (an address prefix: origin and path, or on the web a relay path), a page at any
   * other address is never handed the script, not even its text, and the call resolves null. The
   * test runs before the page sees anything, so its own scripts cannot fool it.
   */
  evaluate(script: string, onlyAt?: string): Promise<EvalResult>;
  /**
   * Clears the web view's cache. On the web: the local and session storage and the relayed cookies
   * of every relayed host's origin the frame has shown (each host has an origin of its own).
   */
  clearCache(): Promise<void>;
  /** Loads the current page again. */
  reload(): void;
  /** Whether the page history of this web view can step back. */
  canGoBack(): Promise<boolean>;
  /** Steps back one page in this web view's history; does nothing when it cannot. */
  goBack(): void;
}

/** A web view showing one remote page, with the events the screens react to. */
export interface PlatformWebViewProps {
  /** The first address to load; later changes are ignored. */
  readonly initialUrl: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Called once, right after the web view exists, with its controller. */
  readonly onCreated?: (controller: WebViewController) => void;
  /**
   * A new document of the main frame exists (its reply has arrived), or a hash or history change
   * inside the page, which no load stop follows.
   */
  readonly onLoadStarted?: (url: string) => void;
  /** A page has stopped loading, also after a failure. */
  readonly onLoadStopped?: (url: string) => void;
  /** A page could not be loaded at all (no connection, refused); an HTTP error status is not a failure. */
  readonly onLoadFailed?: (error: WebViewLoadError) => void;
  /**
   * Runs in every new document of the main frame, before the page's own scripts where the platform
   * allows (see the adapters). It runs as a function body: globals go through `window`.
   */
  readonly beforeContentScript?: string;
  /**
   * A page a person reads and moves around in: in a browser, the back button steps through its own
   * history before the app hears of a press. Otherwise (hidden pages, pages whose back closes at
   * once) every press goes to the app. Phones keep the web view's history to the app either way.
   */
  readonly pageKeepsBack?: boolean;
  /** A page nobody sees (one the app drives): out of the keyboard's reach and of screen readers. */
  readonly unseen?: boolean;
  /** What the page is, in the person's language: the name screen readers give the frame. */
  readonly title: string;
  readonly testID?: string;
}
