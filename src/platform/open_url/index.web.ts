import { logger } from '@/core/logger';
import { toTransportUrl } from '@/platform/relay';

import type { OpenExternalUrl } from './types';
import { hostOf, isWebAddress } from './web_address';

export type { OpenExternalUrl } from './types';

/** Opens a web address in a new tab, through the relay when its host is a configured remote host. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  if (!isWebAddress(url)) {
    logger.warn('open_url: refused an address that is not http(s)');
    return;
  }
  try {
    window.open(toTransportUrl(url), '_blank', 'noopener,noreferrer');
  } catch {
    // The platform's message may repeat the whole address, query and all; the host is enough.
    logger.warn(`open_url: could not open an address on ${hostOf(url)}`);
  }
};
