import { logger } from '@/lib/logger';

import type { SetClipboardString } from './types';

export type { SetClipboardString } from './types';

/** The browser's asynchronous clipboard; a page without focus or permission is refused quietly. */
export const setString: SetClipboardString = async (text) => {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    logger.warn('clipboard: the browser refused the text');
    return false;
  }
};
