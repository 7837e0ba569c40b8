import { config } from '@/config';
import type { HeaderMap } from '@/core/network/api_provider';
import { LocalDB } from '@/data/local/local_storage';

/** The absolute address of a portal service path (which starts with "/"). */
export function portalUrl(path: string): string {
  return `https://${config.portalHost}${path}`;
}

/**
 * The two headers of every portal request, built when the request is made so that it carries
 * the access token stored last.
 */
export function portalHeaders(): HeaderMap {
  return {
    authority: config.portalHost,
    Authorization: `Bearer ${LocalDB.accessTokenValueNotifier.value}`,
  };
}
