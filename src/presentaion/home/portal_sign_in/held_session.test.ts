import { FakeWebViewController } from '@/test/fake_controller';
import { heldPortalSession, signOutOfPortal } from './held_session';
import { SCRIPTS } from './portal_scripts';
import { resetSession } from '@/lib/session';

beforeEach(() => resetSession());

describe('signing the page out of the portal', () => {
  it('follows the page sign-out, waits for its next page, then clears the cache', async () => {
    const controller = new FakeWebViewController({ [SCRIPTS.signOutOfPortal]: true });
    heldPortalSession.rememberOwner('0074125834');
    let finished = false;
    const out = signOutOfPortal(controller).then(() => (finished = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(controller.sent).toEqual([SCRIPTS.signOutOfPortal]);
    expect(finished).toBe(false);
    heldPortalSession.loadStopped();
    await out;
    expect(controller.clearCacheCalls).toBe(1);
    expect(heldPortalSession.owner).toBeNull();
    expect(heldPortalSession.signOutRequested).toBe(true);
  });

  it('a page without a sign-out link is left at once; the request stays for the next page', async () => {
    const controller = new FakeWebViewController({ [SCRIPTS.signOutOfPortal]: false });
    await signOutOfPortal(controller);
    expect(controller.clearCacheCalls).toBe(1);
    expect(heldPortalSession.signOutRequested).toBe(true);
    heldPortalSession.signedOut();
    expect(heldPortalSession.signOutRequested).toBe(false);
  });

  it('the script empties the page storage and clicks only a link reading "خروج"', () => {
    const cleared = jest.fn();
    const clicks: string[] = [];
    const link = (text: string) => ({ textContent: text, click: () => clicks.push(text) });
    const document = { querySelectorAll: () => [link('راهنما'), link(' خروج\n'), link('خروج')] };
    const result = new Function('window', 'document', `return ${SCRIPTS.signOutOfPortal}`)(
      { localStorage: { clear: cleared } },
      document,
    );
    expect(result).toBe(true);
    expect(cleared).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual([' خروج\n']);
  });
});
