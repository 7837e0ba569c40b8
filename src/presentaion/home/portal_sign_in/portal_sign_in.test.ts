import { config } from '@/config';
import type { EvalResult } from '@/platform/webview/types';

import type { PortalSignInSession } from './portal_sign_in';
import { FakeWebViewController } from '@/test/fake_controller';
import { createdWith, LOOK_ALIKE_PAGE, PORTAL_PAGE, settle, setup } from '@/test/portal_session_fixture';
import { heldPortalSession } from './held_session';
import { portalSignInAddress } from './portal_address';
import { NATIONAL_CODE_INPUT, PASSWORD_INPUT, SCRIPTS, setInputScript } from './portal_scripts';
import { resetSession } from '@/lib/session';

beforeEach(() => {
  jest.useFakeTimers();
  resetSession();
});
afterEach(() => jest.useRealTimers());

describe('sign-in action', () => {
  /** Runs the scripts sent to the page against four inputs and a login button. */
  function runInPage(scripts: readonly string[]) {
    const inputs = Array.from({ length: 4 }, () => ({ value: '' }));
    const clicks = { count: 0 };
    const document = {
      getElementsByTagName: (tag: string) => (tag === 'input' ? inputs : []),
      getElementsByClassName: (name: string) =>
        name === 'login-button' ? [{ click: () => clicks.count++ }] : [],
    };
    for (const script of scripts) new Function('document', script)(document);
    return { values: inputs.map((i) => i.value), clicks: clicks.count };
  }

  test.each([
    ['9 digits', '007412583'],
    ['11 digits', '00741258341'],
    ['empty', ''],
    ['ten characters, not all digits', "12345678'9"],
  ])('a national code of %s is refused and nothing reaches the page', async (_name, code) => {
    const { session, calls, controller } = await createdWith({});
    session.signIn(code, 'pw');
    await settle();
    expect(calls).toEqual([['error', 'کد ملی باید 10 رقم باشد']]);
    expect(controller.sent).toEqual([]);
  });

  test('an empty password with a valid code is refused', async () => {
    const { session, calls, controller } = await createdWith({});
    session.signIn('0074125834', '');
    await settle();
    expect(calls).toEqual([['error', 'لطفا رمز عبور خود را وارد کنید']]);
    expect(controller.sent).toEqual([]);
  });

  test('types both values into the third and fourth inputs exactly, then clicks, even before the page is ready', async () => {
    const { session, controller } = await createdWith({});
    const password = 'Ab\'c\\12"\n</script>`${x}`';
    session.signIn('1234567890', password);
    expect(controller.sent).toHaveLength(3);
    expect(controller.sent[2]).toBe(SCRIPTS.clickLogin);
    expect(runInPage(controller.sent)).toEqual({ values: ['', '', '1234567890', password], clicks: 1 });
  });

  describe('only on the portal’s sign-in page', () => {
    const lookAlike: Record<string, EvalResult> = {
      [SCRIPTS.findPassword]: true,
      [SCRIPTS.findForgotPassword]: true,
      [SCRIPTS.findRemainingTime]: true,
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: 'forged',
    };

    test.each([
      ['another host', LOOK_ALIKE_PAGE],
      ['the sign-in host over plain http', `http://${config.portalLoginHost}/auth/server/authorize`],
      ['the sign-in host under another port', `https://${config.portalLoginHost}:8443/auth/server/authorize`],
    ])('a page of %s with the same texts is not ready and receives nothing', async (_name, url) => {
      const { session, calls, controller } = await createdWith(lookAlike);
      session.onLoadStarted(url);
      session.onLoadStopped(url);
      jest.advanceTimersByTime(1000);
      await settle();
      expect(session.isPageReady).toBe(false);
      session.signIn('0074125834', 'secret-password');
      await settle();
      expect(controller.sent.some((s) => s.includes('secret-password') || s.includes('0074125834'))).toBe(
        false,
      );
      expect(calls.filter((c) => c[0] === 'code')).toEqual([]);
      expect(calls).toContainEqual([
        'error',
        'صفحه ورود پرتال هنوز آماده نیست، لطفا کمی بعد دوباره تلاش کنید',
      ]);
      expect(calls.filter((c) => c[0] === 'save' || c[0] === 'hub')).toEqual([]);
    });

    test('code digits reach the page only while it is the sign-in page', async () => {
      const { session, calls, controller } = await createdWith({ [SCRIPTS.findRemainingTime]: true });
      session.onLoadStarted(portalSignInAddress());
      jest.advanceTimersByTime(1000);
      await settle();
      const sheet = calls.find((c) => c[0] === 'code')?.[1];
      await sheet?.evaluate('first digit');
      session.onLoadStarted(LOOK_ALIKE_PAGE);
      await sheet?.evaluate('second digit');
      expect(controller.sent).toContain('first digit');
      expect(controller.sent).not.toContain('second digit');
    });

    test('the token is read only from a page of the portal host', async () => {
      const { session, calls, controller } = await createdWith(lookAlike);
      session.onLoadStopped(LOOK_ALIKE_PAGE);
      await settle();
      expect(controller.sent).not.toContain(SCRIPTS.readAccessToken);
      session.onLoadStopped(PORTAL_PAGE);
      await settle();
      expect(calls).toEqual([
        ['save', 'forged'],
        ['hub', 'pw'],
      ]);
    });
  });

  describe('a sent form', () => {
    const noAnswer = ['error', 'ارتباط با سرور برقرار نشد'];
    const errors = (calls: readonly unknown[][]) => calls.filter((c) => c[0] === 'error');

    /** A session whose sign-in page has been recognised. */
    async function ready() {
      const ctx = await createdWith({ [SCRIPTS.findForgotPassword]: true });
      ctx.session.onLoadStopped(portalSignInAddress());
      await settle();
      expect(ctx.session.isPageReady).toBe(true);
      return ctx;
    }

    test('that the portal never answers (silent server, or a page whose button no longer works) ends after 20 s in the no-answer message', async () => {
      const { session, calls } = await ready();
      session.signIn('0074125834', 'pw');
      jest.advanceTimersByTime(19_999);
      await settle();
      expect(errors(calls)).toEqual([]);
      jest.advanceTimersByTime(1);
      await settle();
      expect(errors(calls)).toEqual([noAnswer]);
      jest.advanceTimersByTime(60_000);
      expect(errors(calls)).toEqual([noAnswer]);
    });

    test.each([
      ['a new document starts', (s: PortalSignInSession) => s.onLoadStarted()],
      ['a page stops loading', (s: PortalSignInSession) => s.onLoadStopped()],
    ])('answered in time (%s) shows no such message', async (_name, answer) => {
      const { session, calls } = await ready();
      session.signIn('0074125834', 'pw');
      jest.advanceTimersByTime(5_000);
      answer(session);
      jest.advanceTimersByTime(60_000);
      await settle();
      expect(errors(calls)).toEqual([]);
    });

    test('pressed again while it waits, nothing more reaches the page and the one message comes 20 s after the first press', async () => {
      const { session, calls, controller } = await ready();
      session.signIn('0074125834', 'pw');
      const sent = controller.sent.length;
      session.signIn('0074125834', 'pw');
      jest.advanceTimersByTime(15_000);
      session.signIn('0074125834', 'pw');
      expect(controller.sent).toHaveLength(sent);
      jest.advanceTimersByTime(4_999);
      expect(errors(calls)).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(errors(calls)).toEqual([noAnswer]);
    });

    test.each([
      ['the portal answered with a page', (s: PortalSignInSession) => s.onLoadStarted()],
      ['the wait ended in its message', () => jest.advanceTimersByTime(20_000)],
    ])('once %s, a press sends the form again', async (_name, end) => {
      const { session, controller } = await ready();
      session.signIn('0074125834', 'pw');
      const sent = controller.sent.length;
      end(session);
      session.signIn('0074125834', 'pw');
      expect(controller.sent.slice(sent).filter((script) => script === SCRIPTS.clickLogin)).toHaveLength(1);
    });

    test.each([
      ['a refused national code', '007412583', 'pw', ['error', 'کد ملی باید 10 رقم باشد']],
      ['an empty password', '0074125834', '', ['error', 'لطفا رمز عبور خود را وارد کنید']],
    ])('%s sends nothing and waits for nothing', async (_name, code, password, refusal) => {
      const { session, calls } = await ready();
      session.signIn(code, password);
      jest.advanceTimersByTime(60_000);
      await settle();
      expect(calls).toEqual([refusal]);
    });

    test('pressed before the page is ready, the load watch alone reports a page that never came', async () => {
      const { session, calls } = await createdWith({});
      session.signIn('0074125834', 'pw');
      jest.advanceTimersByTime(60_000);
      await settle();
      expect(calls).toEqual([['vpn', 'خطای برقراری ارتباط با سرور', 0.7]]);
    });

    test('a covered or closed home screen shows nothing when the wait ends', async () => {
      const covered = await ready();
      covered.session.signIn('0074125834', 'pw');
      covered.session.suspend();
      const closed = await ready();
      closed.session.signIn('0074125834', 'pw');
      closed.session.dispose();
      jest.advanceTimersByTime(60_000);
      await settle();
      expect([errors(covered.calls), errors(closed.calls)]).toEqual([[], []]);
    });
  });

  test('with an empty slot nothing is sent and nothing fails', () => {
    const { session, calls } = setup();
    expect(() => session.signIn('0074125834', 'pw')).not.toThrow();
    expect(calls).toEqual([]);
  });
});

describe('controller slot with two home screens', () => {
  test('the newer web view receives every script, also those of the older screen waiting on a timer', async () => {
    const older = setup();
    const newer = setup();
    const first = new FakeWebViewController({ [SCRIPTS.findPassword]: true });
    const second = new FakeWebViewController({ [SCRIPTS.findPassword]: true });
    older.session.onCreated(first);
    older.session.onLoadStarted();
    newer.session.onCreated(second);
    jest.advanceTimersByTime(1000);
    older.session.signIn('0074125834', 'pw');
    await settle();
    expect(first.sent).toEqual([]);
    expect(second.sent).toContain(SCRIPTS.findPassword);
    expect(second.sent.slice(-1)).toEqual([SCRIPTS.clickLogin]);
    // The answer acts on the screen that asked.
    expect(older.session.isPageReady).toBe(true);
    expect(newer.session.isPageReady).toBe(false);
  });
});

describe('load watch', () => {
  test('9.5 s after creation with neither flag set: the connection sheet once, at scale 0.7', async () => {
    const { session, calls } = await createdWith({});
    session.onLoadStarted();
    jest.advanceTimersByTime(9499);
    await settle();
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(calls).toEqual([['vpn', 'خطای برقراری ارتباط با سرور', 0.7]]);
    // Later loads do not start it again.
    session.onLoadStarted();
    session.onLoadStopped();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(calls).toHaveLength(1);
  });

  test.each<[string, Record<string, EvalResult>]>([
    ['page ready', { [SCRIPTS.findForgotPassword]: true }],
    ['region blocked', { [SCRIPTS.findRegionRefused]: true }],
  ])('shows nothing when %s was set in time', async (_name, answers) => {
    const { session, calls } = await createdWith(answers);
    jest.advanceTimersByTime(5000);
    session.onLoadStopped();
    await settle();
    jest.advanceTimersByTime(5000);
    await settle();
    expect(calls.filter(([, m]) => m === 'خطای برقراری ارتباط با سرور')).toEqual([]);
  });

  test('a page that cannot be loaded at all is said at once, once, and the watch adds nothing', async () => {
    const { session, calls } = await createdWith({});
    session.onLoadStarted();
    session.onLoadFailed();
    session.onLoadStopped();
    await settle();
    expect(calls).toEqual([['vpn', 'ارتباط با سرور برقرار نشد', 0.7]]);
    session.onLoadFailed();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(calls).toHaveLength(1);
  });

  test('a failed load under a covering screen says nothing', async () => {
    const { session, calls } = await createdWith({});
    session.updateScreen({ password: '', shown: false });
    session.onLoadFailed();
    jest.advanceTimersByTime(20_000);
    await settle();
    expect(calls).toEqual([]);
  });

  test('shows nothing once the home screen is gone', async () => {
    const { session, calls } = await createdWith({});
    session.dispose();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(calls).toEqual([]);
  });
});

describe('a home screen that is covered or was opened by leaving the hub', () => {
  test('a covered screen neither opens sheets nor the hub from its page results', async () => {
    const { session, calls } = await createdWith({
      [SCRIPTS.findRemainingTime]: true,
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: 'tok',
    });
    session.updateScreen({ password: 'pw', shown: false });
    session.onLoadStarted();
    session.onLoadStopped();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(calls).toEqual([]);
    // Back on top, the same results act again; the hub learns both typed texts.
    session.updateScreen({ password: 'pw', nationalCode: '0074125834', shown: true });
    session.onLoadStopped(PORTAL_PAGE);
    await settle();
    expect(calls).toEqual([
      ['save', 'tok'],
      ['hub', 'pw', '0074125834'],
    ]);
  });

  test('after leaving the hub the held session is reused for its owner typed with the saved password', async () => {
    heldPortalSession.rememberOwner('0074125834');
    const { session, calls, controller } = await createdWith(
      { [SCRIPTS.findSignOut]: true, [SCRIPTS.readAccessToken]: 'tok' },
      { autoOpenHub: false, saved: { '0074125834': 'secret' } },
    );
    session.onLoadStopped(PORTAL_PAGE);
    await settle();
    expect(calls).toEqual([]);
    // The signed-in page makes the form ready: no spinner for ever.
    expect(session.isPageReady).toBe(true);
    session.signIn('0074125834', 'secret');
    await settle();
    expect(calls).toEqual([
      ['save', 'tok'],
      ['hub', 'pw'],
    ]);
    // No form to fill on a signed-in page: nothing was typed into it.
    expect(controller.sent.some((s) => s.includes('secret'))).toBe(false);
  });

  test.each<[string, string, string, string | null]>([
    ['another person', '1276349858', 'Demo@1403', '0074125834'],
    ['the owner with a password other than the saved one', '0074125834', 'guess', '0074125834'],
    ['anyone, when the owner is not known', '0074125834', 'secret', null],
  ])(
    '%s: signs out of the portal first, then signs in with the typed values',
    async (_n, code, pw, owner) => {
      if (owner) heldPortalSession.rememberOwner(owner);
      const page: Record<string, EvalResult> = {
        [SCRIPTS.findSignOut]: true,
        [SCRIPTS.readAccessToken]: 'tok',
      };
      const { session, calls, controller } = await createdWith(page, {
        autoOpenHub: false,
        saved: { '0074125834': 'secret' },
      });
      session.onLoadStopped(PORTAL_PAGE);
      await settle();
      session.signIn(code, pw);
      await settle();
      expect(calls).toEqual([]);
      expect(controller.sent.slice(-1)).toEqual([SCRIPTS.signOutOfPortal]);
      // The same signed-in page seen again is signed out again, never read.
      session.onLoadStopped(PORTAL_PAGE);
      await settle();
      expect(controller.sent).not.toContain(SCRIPTS.readAccessToken);
      // The portal's sign-in page is back: the typed values go in.
      page[SCRIPTS.findSignOut] = false;
      page[SCRIPTS.findForgotPassword] = true;
      session.onLoadStopped(portalSignInAddress());
      await settle();
      expect(controller.sent.slice(-3)).toEqual([
        setInputScript(NATIONAL_CODE_INPUT, code),
        setInputScript(PASSWORD_INPUT, pw),
        SCRIPTS.clickLogin,
      ]);
      expect(heldPortalSession.signOutRequested).toBe(false);
    },
  );

  test.each([
    ['never answers', undefined, ['error', 'ارتباط با سرور برقرار نشد']],
    ['answers with a new page', (s: PortalSignInSession) => s.onLoadStarted(), undefined],
  ])(
    'a sign-out of the held session before another person’s sign-in that the portal %s',
    async (_n, answer, message) => {
      heldPortalSession.rememberOwner('0074125834');
      const { session, calls, controller } = await createdWith(
        { [SCRIPTS.findSignOut]: true },
        { autoOpenHub: false },
      );
      session.onLoadStopped(PORTAL_PAGE);
      await settle();
      session.signIn('1276349858', 'Demo@1403');
      await settle();
      expect(controller.sent.slice(-1)).toEqual([SCRIPTS.signOutOfPortal]);
      jest.advanceTimersByTime(5_000);
      answer?.(session);
      jest.advanceTimersByTime(15_000);
      await settle();
      expect(calls.filter((c) => c[0] === 'error')).toEqual(message ? [message] : []);
    },
  );

  test('after leaving the hub a signed-out page is filled as usual and its sign-in opens the hub', async () => {
    const page: Record<string, EvalResult> = { [SCRIPTS.findSignOut]: false };
    const { session, calls, controller } = await createdWith(page, { autoOpenHub: false });
    session.onLoadStopped();
    await settle();
    session.signIn('0074125834', 'secret');
    expect(controller.sent.slice(-1)).toEqual([SCRIPTS.clickLogin]);
    page[SCRIPTS.findSignOut] = true;
    page[SCRIPTS.readAccessToken] = 'tok';
    session.onLoadStopped(PORTAL_PAGE);
    await settle();
    expect(calls).toEqual([
      ['save', 'tok'],
      ['hub', 'pw'],
    ]);
  });
});
