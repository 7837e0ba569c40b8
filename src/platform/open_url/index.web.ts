import { toPageUrl } from '@/platform/relay';

import type { OpenExternalUrl } from './types';
import { webAddressOpener } from './web_address';

export type { OpenExternalUrl } from './types';
export { isHttpsAddress, isWebAddress } from './web_address';

/** Opens a web address in a new tab; configured hosts through the relay on the remote origin. */
export const openExternalUrl: OpenExternalUrl = webAddressOpener((url) =>
  window.open(toPageUrl(url), '_blank', 'noopener,noreferrer'),
);
