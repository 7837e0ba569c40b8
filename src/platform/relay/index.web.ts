import { config } from '@/config';
import { remoteHosts } from '@/config/schema';

import { fromRelayAddress } from './relay_address';
import { relayPath } from './relay_path';
import { remoteOriginOf } from './remote_origin';

const hosts = new Set(remoteHosts(config));

/** The relay path of a configured https host's address, or undefined for any other address. */
function relayed(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' || !hosts.has(parsed.host.toLowerCase())) return undefined;
  return relayPath(parsed.host.toLowerCase(), `${parsed.pathname}${parsed.search}${parsed.hash}`);
}

/**
 * A browser cannot call other origins, so configured hosts go through the sandbox relay on the
 * page's own origin. Any other address is left alone.
 */
export function toTransportUrl(url: string): string {
  return relayed(url) ?? url;
}

/** Where relayed pages live: never the app's own origin, whose storage holds the app's secrets. */
export function remoteOrigin(): string {
  return remoteOriginOf(window.location.origin);
}

/** The address to show a page at (a frame, a new tab): configured hosts on the remote origin. */
export function toPageUrl(url: string): string {
  const path = relayed(url);
  return path === undefined ? url : `${remoteOrigin()}${path}`;
}

/** The remote address a page address of the remote origin stands for; others as they are. */
export function fromPageUrl(url: string): string {
  return fromRelayAddress(url, remoteOrigin());
}
