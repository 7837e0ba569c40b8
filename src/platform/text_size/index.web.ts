/** A browser's default text size, which its text-size setting changes. */
const DEFAULT_SIZE = 16;

// Not session state: a cache of a setting that applies at load.
let read: number | undefined;

/**
 * How much larger than its own size text is drawn. The web build sizes text in pixels, which a
 * browser's text-size setting leaves alone; that setting does change the page's root font size,
 * so the app reads it (once: the setting applies at load) and scales its text as phones do.
 */
export function textScale(): number {
  if (read === undefined) {
    const root =
      typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    read = Number.isFinite(root) && root > 0 ? root / DEFAULT_SIZE : 1;
  }
  return read;
}
