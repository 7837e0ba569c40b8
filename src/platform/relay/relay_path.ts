/** Path prefix under which the sandbox relays the remote hosts on the app's own origin. */
export const RELAY_PREFIX = '/__remote/';

/** Relay address of `path` (starting with "/", or query or fragment) on `host`. */
export function relayPath(host: string, path: string): string {
  return `${RELAY_PREFIX}${host}${path.startsWith('/') ? path : `/${path}`}`;
}
