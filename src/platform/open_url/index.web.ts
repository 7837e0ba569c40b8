import { toTransportUrl } from '@/platform/relay';

import type { OpenExternalUrl } from './types';
import { webAddressOpener } from './web_address';

export type { OpenExternalUrl } from './types';

/** Opens a web address in a new tab, through the relay when its host is a configured remote host. */
export const openExternalUrl: OpenExternalUrl = webAddressOpener((url) =>
  window.open(toTransportUrl(url), '_blank', 'noopener,noreferrer'),
);
