import * as Linking from 'expo-linking';

import type { AddLinkListener } from './types';

export type { AddLinkListener } from './types';

/** Phones: the links that open the app while it runs. */
export const addLinkListener: AddLinkListener = (onLink) => {
  const subscription = Linking.addEventListener('url', ({ url }) => onLink(url));
  return () => subscription.remove();
};
