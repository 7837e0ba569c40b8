import * as Clipboard from 'expo-clipboard';

import { logger } from '@/lib/logger';

import type { SetClipboardString } from './types';

export type { SetClipboardString } from './types';

/** The system clipboard through expo-clipboard. */
export const setString: SetClipboardString = async (text) => {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    logger.warn('clipboard: the text could not be copied');
    return false;
  }
};
