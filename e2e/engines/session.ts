/** What the main road needs of a browser, whichever engine and driver is behind it. */
export interface EngineSession {
  /** The browser's own name for its version. */
  readonly version: string;
  goto(url: string): Promise<void>;
  /** Runs `source`, the body of a function of `args`, in the page and returns its result. */
  run<T>(source: string, ...args: unknown[]): Promise<T>;
  /** Clicks the element on top with this test id (see `ON_TOP`). */
  click(testId: string): Promise<void>;
  /** Types into the element on top with this test id, key by key. */
  type(testId: string, text: string): Promise<void>;
  /** Console errors and uncaught errors of the app's page so far. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The page's size in every engine: a phone's, in CSS pixels. */
export const PHONE = { width: 390, height: 844 } as const;

/** Finds the element with a test id that a person can see (screens underneath stay, hidden), or null. */
const ON_TOP_FUNCTION = `function onTop(id) {
  var all = document.querySelectorAll('[data-testid="' + id + '"]');
  for (var i = 0; i < all.length; i++) {
    var box = all[i].getBoundingClientRect();
    if (box.width > 0 && box.height > 0 && getComputedStyle(all[i]).visibility !== 'hidden') return all[i];
  }
  return null;
}`;

/** Body of a function of a test id: the element on top with it, or null. */
export const ON_TOP = `${ON_TOP_FUNCTION} return onTop(arguments[0]);`;

/** Body of a function of a test id: what a person sees of the element on top with it, or null. */
export const LOOK = `${ON_TOP_FUNCTION} var found = onTop(arguments[0]);
  if (!found) return null;
  return { text: found.textContent, state: found.getAttribute('data-state'),
    pages: found.getAttribute('data-pages'), painted: found.getAttribute('data-page-painted') };`;

export interface Look {
  readonly text: string | null;
  readonly state: string | null;
  readonly pages: string | null;
  readonly painted: string | null;
}
