import { logger } from '@/core/logger';
import { sessionPart } from '@/lib/session';
import type { WebViewController } from '@/platform/webview/types';

import { SCRIPTS } from './portal_scripts';

/** Longest wait for the page to answer the sign-out script. */
export const PORTAL_SIGN_OUT_ANSWER_MS = 2000;
/** Longest wait for the portal's sign-out page before the app moves on regardless. */
export const PORTAL_SIGN_OUT_WAIT_MS = 5000;

const held = sessionPart('portal sign-in held', () => ({
  owner: null as string | null,
  signOutRequested: false,
  loadStopListeners: new Set<() => void>(),
}));

/**
 * What the app knows of the portal sign-in the web view still holds: whose it is, and whether the
 * next page that shows it must sign out of it instead of reusing it.
 */
export const heldPortalSession = {
  /** National code of the person the held portal session belongs to, if known. */
  get owner(): string | null {
    return held.owner;
  },
  /** The hub read the profile of this person through the held session. */
  rememberOwner(nationalCode: string): void {
    held.owner = nationalCode;
  },
  /** The next signed-in portal page signs out of the portal (hub's "خروج", account sign-out). */
  requestSignOut(): void {
    held.signOutRequested = true;
    held.owner = null;
  },
  get signOutRequested(): boolean {
    return held.signOutRequested;
  },
  /** The portal's sign-in page showed: nothing is held any more. */
  signedOut(): void {
    held.signOutRequested = false;
    held.owner = null;
  },
  /** A sign-in page's web view finished a load (for waits on the portal's own sign-out). */
  loadStopped(): void {
    held.loadStopListeners.forEach((l) => l());
  },
};

/** Resolves at the next load stop, after `ms`, or when `done` is called, whichever comes first. */
function nextLoadStop(ms: number): { loaded: Promise<void>; done: () => void } {
  let done = () => undefined as void;
  const loaded = new Promise<void>((resolve) => {
    done = () => {
      clearTimeout(timer);
      held.loadStopListeners.delete(done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    held.loadStopListeners.add(done);
  });
  return { loaded, done };
}

function answerWithin(pending: Promise<unknown>, ms: number): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  return Promise.race([pending, late]).finally(() => clearTimeout(timer));
}

/**
 * Signs the page of `controller` out of the portal: its local storage goes, its cache is cleared,
 * and its own sign-out link is followed, whose reply ends the portal's sign-in cookie. Waits for
 * that page (bounded by the two waits above); never fails.
 */
export async function signOutOfPortal(controller: WebViewController | null): Promise<void> {
  heldPortalSession.requestSignOut();
  if (!controller) return;
  try {
    const page = nextLoadStop(PORTAL_SIGN_OUT_WAIT_MS);
    const followed = await answerWithin(
      controller.evaluate(SCRIPTS.signOutOfPortal),
      PORTAL_SIGN_OUT_ANSWER_MS,
    ).catch(() => null);
    if (followed !== true) page.done();
    await page.loaded;
    await controller.clearCache();
  } catch (error) {
    logger.warn('portal sign-out: the page could not be signed out', error);
  }
}
