import { logger } from '@/lib/logger';

import type { OpenExternalUrl } from './types';

/**
 * Only web addresses leave the app: other schemes (javascript:, intent:, file:) could run code or
 * reach local data when an address comes from a server reply.
 */
export function isWebAddress(url: unknown): url is string {
  return protocolOf(url) === 'https:' || protocolOf(url) === 'http:';
}

/** For pages a person types card details into: plain http is not enough there. */
export function isHttpsAddress(url: unknown): url is string {
  return protocolOf(url) === 'https:';
}

function protocolOf(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** The host of an address, for log lines that must not carry its path or query. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return '(unparsable)';
  }
}

/**
 * An opener that lets only web addresses through to `open` and logs a failure by host alone: the
 * platform's message may repeat the whole address, query and all.
 */
export function webAddressOpener(open: (url: string) => unknown): OpenExternalUrl {
  return async (url) => {
    if (!isWebAddress(url)) {
      logger.warn('open_url: refused an address that is not http(s)');
      return;
    }
    try {
      await open(url);
    } catch {
      logger.warn(`open_url: could not open an address on ${hostOf(url)}`);
    }
  };
}
