import { RELAY_PREFIX } from './relay_path';

/**
 * The remote address a relay address on `origin` stands for, so the web reports the same addresses
 * as the phones do; any other address is returned as it is.
 */
export function fromRelayAddress(url: string, origin: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.origin !== origin || !parsed.pathname.startsWith(RELAY_PREFIX)) return url;
  return `https://${parsed.pathname.slice(RELAY_PREFIX.length)}${parsed.search}${parsed.hash}`;
}
