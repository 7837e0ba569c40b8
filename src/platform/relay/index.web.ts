import { config } from '@/config';
import { remoteHosts } from '@/config/schema';

import { relayPath } from './relay_path';

const hosts = new Set(remoteHosts(config));

/**
 * A browser cannot call other origins, so configured hosts go through the sandbox relay on the
 * page's own origin. Any other address is left alone.
 */
export function toTransportUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url;
  }
  if (parsed.protocol !== 'https:' || !hosts.has(parsed.host.toLowerCase())) return url;
  return relayPath(parsed.host.toLowerCase(), `${parsed.pathname}${parsed.search}${parsed.hash}`);
}
