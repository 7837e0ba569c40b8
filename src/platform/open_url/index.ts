import * as Linking from 'expo-linking';

import type { OpenExternalUrl } from './types';
import { webAddressOpener } from './web_address';

export type { OpenExternalUrl } from './types';
export { isHttpsAddress, isWebAddress } from './web_address';

/** Hands a web address to the browser or the app that handles it; failures are only logged. */
export const openExternalUrl: OpenExternalUrl = webAddressOpener((url) => Linking.openURL(url));
