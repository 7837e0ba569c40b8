import { config } from '@/config';
import { remoteHosts } from '@/config/schema';

import { readAnnouncedOrigins } from './announced_origins';
import { fromRelayAddress } from './relay_address';
import { relayPath } from './relay_path';

const hosts = new Set(remoteHosts(config));

// Not session state: a cache of what the page announced, which never changes while it is open.
let announced: Map<string, string> | undefined;

/** Host → origin as the page announced them, read once. */
function origins(): Map<string, string> {
  announced ??= readAnnouncedOrigins(typeof document === 'undefined' ? undefined : document);
  return announced;
}

/** The configured https host of an address and its relay path, or undefined for any other address. */
function relayed(url: string): { host: string; path: string } | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const host = parsed.host.toLowerCase();
  if (parsed.protocol !== 'https:' || !hosts.has(host)) return undefined;
  return { host, path: relayPath(host, `${parsed.pathname}${parsed.search}${parsed.hash}`) };
}

/**
 * A browser cannot call other origins, so configured hosts go through the sandbox relay on the
 * page's own origin. Any other address is left alone.
 */
export function toTransportUrl(url: string): string {
  return relayed(url)?.path ?? url;
}

/** The configured host an address is on, if it is relayed. */
export function relayedHost(url: string): string | undefined {
  return relayed(url)?.host;
}

/** The relayed host whose announced origin `origin` is; none for any other origin. */
export function hostOfRemoteOrigin(origin: string): string | undefined {
  for (const [host, own] of origins()) if (own === origin && hosts.has(host)) return host;
  return undefined;
}

/**
 * The address to show a page at (a frame, a new tab): a configured host's page on that host's
 * own announced origin, never the app's, whose storage holds the app's secrets. Without an
 * announcement the address stays as it is.
 */
export function toPageUrl(url: string): string {
  const page = relayed(url);
  const origin = page && origins().get(page.host);
  return page && origin ? `${origin}${page.path}` : url;
}

/**
 * The remote address a page address stands for: only a relay path of the host whose origin it is
 * on counts (a page cannot move itself onto another host's path); others are returned as they are.
 */
export function fromPageUrl(url: string): string {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return url;
  }
  const host = hostOfRemoteOrigin(origin);
  if (host === undefined || !new URL(url).pathname.startsWith(relayPath(host, '/'))) return url;
  return fromRelayAddress(url, origin);
}
