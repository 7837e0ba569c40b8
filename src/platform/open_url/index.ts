import * as Linking from 'expo-linking';

import { logger } from '@/core/logger';

import type { OpenExternalUrl } from './types';
import { hostOf, isWebAddress } from './web_address';

export type { OpenExternalUrl } from './types';

/** Hands a web address to the browser or the app that handles it; failures are only logged. */
export const openExternalUrl: OpenExternalUrl = async (url) => {
  if (!isWebAddress(url)) {
    logger.warn('open_url: refused an address that is not http(s)');
    return;
  }
  try {
    await Linking.openURL(url);
  } catch {
    // The platform's message may repeat the whole address, query and all; the host is enough.
    logger.warn(`open_url: could not open an address on ${hostOf(url)}`);
  }
};
