/**
 * Where each relayed host's pages live: a loopback port of its own, announced to the app. Origins
 * that differ by port keep their storage apart, and stay same-site with the app, so browsers that
 * refuse storage to frames of other sites still give the pages theirs. Cookies do not keep ports
 * apart: the relay scopes each host's to its own relay path, never lets a page read them, and each
 * origin answers only its own host's paths.
 */
import { RELAY_PREFIX } from '@/platform/relay/relay_path';

/** The ports the sandbox listens on, filled in by `listenSandbox`. */
export interface RelayOrigins {
  app: number;
  /** Configured host → the port of its own origin. */
  readonly remote: Map<string, number>;
}

/** The names a browser on this machine reaches a loopback port by. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

/** The relayed host whose origin listens on `port`, if any. */
export function hostOfPort(origins: RelayOrigins, port: number): string | undefined {
  for (const [host, own] of origins.remote) if (own === port) return host;
  return undefined;
}

/**
 * `host`'s own origin, where its pages are shown, under the loopback name the browser used
 * (`127.0.0.1` or `localhost`): a frame of another site would get no storage.
 */
export function remoteOriginOf(origins: RelayOrigins, host: string, name = '127.0.0.1'): string | undefined {
  const port = origins.remote.get(host.toLowerCase());
  return port === undefined ? undefined : `http://${name}:${port}`;
}

/** The loopback name of a `Host` header the guard let in. */
export function loopbackName(hostHeader: string | undefined): string {
  return String(hostHeader ?? '')
    .toLowerCase()
    .startsWith('localhost:')
    ? 'localhost'
    : '127.0.0.1';
}

/** The host a relay path is for (lower case), or undefined for another path. */
export function hostOfRelayPath(path: string): string | undefined {
  if (!path.startsWith(RELAY_PREFIX)) return undefined;
  const tail = path.slice(RELAY_PREFIX.length);
  const cut = tail.search(/[/?#]/);
  return (cut < 0 ? tail : tail.slice(0, cut)).toLowerCase();
}

/** What the app is told: every relayed host with its origin, under the name the app is at. */
export function announcedOrigins(origins: RelayOrigins, name?: string): Record<string, string> {
  return Object.fromEntries(
    [...origins.remote.keys()].map((host) => [host, remoteOriginOf(origins, host, name) as string]),
  );
}
