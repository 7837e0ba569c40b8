/** A later screen opened from home with its chunk fetched at the tap or loaded before. */
import type { CDPSession, Page } from '@playwright/test';

import { shown } from '../../e2e/helpers/sign_in';
import { tap, throttled, timed, type Timed } from './timing';

/** The chunk of every screen after home; home asks for it in idle time. */
export const LATER_CHUNK = /\/_expo\/static\/js\/web\/later_screens-[0-9a-f]+\.js$/;

/**
 * A signed-in start on home, its idle fetch of the later screens' chunk either held until the
 * tap or let through and done, then the tap on the banner's "other services" tile, throttled,
 * until that screen is drawn. Routing is on in both, so neither is served from the HTTP cache.
 */
export async function openLaterScreen(page: Page, cdp: CDPSession, held: boolean): Promise<Timed> {
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let asked = () => undefined as void;
  const requested = new Promise<void>((resolve) => (asked = resolve));
  await page.route(LATER_CHUNK, async (route) => {
    asked();
    if (held) await released;
    await route.continue();
  });
  try {
    const response = held ? undefined : page.waitForResponse(LATER_CHUNK);
    await page.reload();
    await shown(page, 'home-tile-other').waitFor();
    await requested;
    if (response) {
      await (await response).finished();
      // The chunk's modules are evaluated in the tasks after its script has run.
      await page.evaluate(
        () => new Promise((r) => requestIdleCallback(() => requestIdleCallback(() => r(null)))),
      );
    }
    return await throttled(cdp, () =>
      timed(page, 'pointerdown', { id: 'other-posibilities-screen' }, async () => {
        await tap(page, 'home-tile-other');
        release();
      }),
    );
  } finally {
    release();
    await page.unroute(LATER_CHUNK);
  }
}
