import { logger } from '@/lib/logger';

import { BEFORE_CONTENT_PREFIX } from './frame_agent';

/** Frames open per host with a before-content script: the relay keeps one script per host. */
const holders = new Map<string, number>();

/**
 * Hands the relay (on the app's own origin) the script that `host`'s pages run before their own;
 * resolves, also when that fails, with the function that takes it back once no frame needs it.
 */
export async function shareBeforeContent(host: string, script: string): Promise<() => void> {
  const address = `${BEFORE_CONTENT_PREFIX}${encodeURIComponent(host)}`;
  holders.set(host, (holders.get(host) ?? 0) + 1);
  try {
    const reply = await fetch(address, { method: 'PUT', body: script, credentials: 'same-origin' });
    if (!reply.ok) logger.warn(`web view: the relay refused the before-content script (${reply.status})`);
  } catch (error) {
    logger.warn('web view: the before-content script could not be handed to the relay', error);
  }
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const left = (holders.get(host) ?? 1) - 1;
    if (left > 0) {
      holders.set(host, left);
      return;
    }
    holders.delete(host);
    fetch(address, { method: 'DELETE', credentials: 'same-origin' }).catch(() => undefined);
  };
}
