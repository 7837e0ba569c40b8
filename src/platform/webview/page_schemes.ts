import { logger } from '@/core/logger';

/**
 * Hands every address to `allowLoad` instead of the system: react-native-webview opens an address
 * outside its origin list with the system (`intent:`, `market:`, `tel:`, custom schemes), with no
 * tap, and warns with the whole address when it cannot. Every origin passes the list, so the
 * library never does either.
 */
export const ORIGIN_LIST: readonly string[] = ['*'];

const SHOWN_SCHEMES = new Set(['http:', 'https:']);
// The library's own start page, and a frame's empty document.
const BLANK = new Set(['about:blank', 'about:srcdoc']);

/** Lets a web view load http(s) pages only; anything else is refused and logged by its scheme alone. */
export function allowLoad(request: { readonly url: string }): boolean {
  const { url } = request;
  if (BLANK.has(url)) return true;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme !== undefined && SHOWN_SCHEMES.has(`${scheme}:`)) return true;
  logger.warn(
    `web view: refused an address of scheme ${scheme === undefined ? '(none)' : `"${scheme.slice(0, 32)}"`}`,
  );
  return false;
}
