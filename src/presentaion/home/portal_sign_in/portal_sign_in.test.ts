import { setLogSink } from '@/core/logger';
import type { EvalResult, WebViewController } from '@/platform/webview/types';

import { portalControllerSlot } from './controller_slot';
import { FakeWebViewController } from './fake_controller';
import { PortalSignInSession, type PortalSignInEffects } from './portal_sign_in';
import { portalSignInAddress } from './portal_address';
import { SCRIPTS } from './portal_scripts';

type Call =
  | [kind: 'error' | 'loading' | 'vpn', message: string, scale: number]
  | ['code', scale: number, controller: WebViewController | null]
  | ['save', token: string]
  | ['hub', password: string];

/** A home screen's session whose effects are recorded in `calls`. */
function setup(opts: { scale?: number; password?: string; saveFails?: boolean } = {}) {
  const calls: Call[] = [];
  const scale = opts.scale ?? 0.6;
  const effects: PortalSignInEffects = {
    showErrorDilaog: async (m, _c, s) => void calls.push(['error', m, s]),
    showLoadingDilaog: async (m, _c, s) => void calls.push(['loading', m, s]),
    showVpnDilaog: async (m, _c, s) => void calls.push(['vpn', m, s]),
    otpBottomSheet: (_c, s, controller) => void calls.push(['code', s, controller]),
    savingAccessToken: async (token) => {
      if (opts.saveFails) throw new Error('disk full');
      calls.push(['save', token]);
    },
    openHub: (password) => void calls.push(['hub', password]),
  };
  const session = new PortalSignInSession(effects, { scale, password: opts.password ?? 'pw' });
  return { session, calls };
}

/** Lets every already-settled answer be handled. */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** A session whose web view answers `answers`, created and past the initial second. */
async function createdWith(answers: Record<string, EvalResult>, opts?: Parameters<typeof setup>[0]) {
  const ctx = setup(opts);
  const controller = new FakeWebViewController(answers);
  ctx.session.onCreated(controller);
  return { ...ctx, controller };
}

beforeEach(() => {
  jest.useFakeTimers();
  portalControllerSlot.resetForTests();
});
afterEach(() => jest.useRealTimers());

test('the sign-in page address: three parameters in order, the return address not percent-encoded', () => {
  expect(portalSignInAddress()).toBe(
    'https://sso.portal.invalid/auth/server/authorize' +
      '?redirect_uri=https://portal.invalid/auth/access' +
      '&response_type=assertion' +
      '&client_id=5f0c9a7e3b2d4c18a6e1f7b3d9c05a42',
  );
});

describe('web view created', () => {
  test('puts the controller in the slot, clears the cache and reloads', async () => {
    const { controller } = await createdWith({});
    expect(portalControllerSlot.current).toBe(controller);
    expect(controller.clearCacheCalls).toBe(1);
    expect(controller.reloadCalls).toBe(1);
    expect(controller.sent).toEqual([]);
  });
});

describe('load started: probes after one second', () => {
  test('sends the four scripts in order, only after one second', async () => {
    const { session, controller } = await createdWith({});
    session.onLoadStarted();
    jest.advanceTimersByTime(999);
    expect(controller.sent).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(controller.sent).toEqual([
      SCRIPTS.findPassword,
      SCRIPTS.findWaiting,
      SCRIPTS.findRemainingTime,
      SCRIPTS.readNotice,
    ]);
  });

  test.each<[string, Record<string, EvalResult>, (c: FakeWebViewController) => Call[], boolean]>([
    ['password text sets page ready', { [SCRIPTS.findPassword]: true }, () => [], true],
    [
      'waiting text opens the loading dialog',
      { [SCRIPTS.findWaiting]: true },
      () => [['loading', 'در حال دریافت اطلاعات', 0.6]],
      false,
    ],
    [
      'remaining-time text opens the code sheet with the slot controller',
      { [SCRIPTS.findRemainingTime]: true },
      (c) => [['code', 0.6, c]],
      false,
    ],
    [
      'wrong-code notice shows its message',
      { [SCRIPTS.readNotice]: 'کد وارد شده صحیح نمی باشد.' },
      () => [['error', 'کد ارسال شده به درستی وارد نشده است.', 0.6]],
      false,
    ],
    // The load-stop notices mean nothing after a load start.
    [
      'another notice is ignored',
      { [SCRIPTS.readNotice]: 'کد ارسال شده به درستی وارد نشده است.' },
      () => [],
      false,
    ],
    [
      'a text answer "true" is no hit',
      { [SCRIPTS.findPassword]: 'true', [SCRIPTS.findWaiting]: 'true' },
      () => [],
      false,
    ],
  ])('%s', async (_name, answers, expected, ready) => {
    const { session, calls, controller } = await createdWith(answers);
    session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(calls).toEqual(expected(controller));
    expect(session.isPageReady).toBe(ready);
  });

  test('two load starts that both find the remaining time open two code sheets', async () => {
    const { session, calls } = await createdWith({ [SCRIPTS.findRemainingTime]: true });
    session.onLoadStarted();
    session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(calls.filter((c) => c[0] === 'code')).toHaveLength(2);
  });
});

describe('load stopped: probes at once', () => {
  test('sends the five scripts in order without waiting', async () => {
    const { session, controller } = await createdWith({});
    session.onLoadStopped();
    expect(controller.sent).toEqual([
      SCRIPTS.findRegionRefused,
      SCRIPTS.readNotice,
      SCRIPTS.findMismatch,
      SCRIPTS.findForgotPassword,
      SCRIPTS.findSignOut,
    ]);
  });

  test.each<[string, string, string]>([
    [
      'wrong password',
      'به دلیل عدم تطابق نام کاربری با گذرواژه امکان ورود به سیستم وجود ندارد',
      'نام کاربری با رمز عبور تطابق ندارد',
    ],
    [
      'locked out',
      'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
      'به دلیل چندین بار تلاش ناموفق نام کاربری شما به مدت ۳۰ دقیقه غیرفعال گردید',
    ],
    ['malformed code', 'کد ارسال شده به درستی وارد نشده است.', 'کد ارسال شده را به درستی وارد نمائید'],
  ])('notice "%s" shows its message once', async (_name, notice, message) => {
    const { session, calls } = await createdWith({ [SCRIPTS.readNotice]: notice });
    session.onLoadStopped();
    await settle();
    expect(calls).toEqual([['error', message, 0.6]]);
  });

  test.each([
    ['the load-start notice', 'کد وارد شده صحیح نمی باشد.'],
    ['a notice with a trailing space', 'کد ارسال شده به درستی وارد نشده است. '],
    ['no notice element', null],
  ])('%s shows nothing', async (_name, notice) => {
    const { session, calls } = await createdWith({ [SCRIPTS.readNotice]: notice });
    session.onLoadStopped();
    await settle();
    expect(calls).toEqual([]);
  });

  test('region text sets the flag and shows the blocking sheet at the screen scale', async () => {
    const { session, calls } = await createdWith({ [SCRIPTS.findRegionRefused]: true }, { scale: 0.75 });
    session.onLoadStopped();
    await settle();
    expect(session.isRegionBlocked).toBe(true);
    expect(session.isPageReady).toBe(false);
    expect(calls).toEqual([['vpn', 'لطفا فیلترشکن خود را خاموش کنید', 0.75]]);
  });

  test('forgot-password text sets page ready; the mismatch probe changes nothing', async () => {
    const { session, calls } = await createdWith({
      [SCRIPTS.findForgotPassword]: true,
      [SCRIPTS.findMismatch]: true,
    });
    const changes = jest.fn();
    session.onChange(changes);
    session.onLoadStopped();
    await settle();
    expect(session.isPageReady).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });
});

describe('token capture after the sign-out link', () => {
  test('saves the token, then opens the hub with the password text of that moment', async () => {
    const { session, calls, controller } = await createdWith({
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: 'tok-1',
    });
    session.onLoadStopped();
    session.updateScreen({ scale: 0.6, password: "typed 'later'" });
    await settle();
    expect(controller.sent).toContain(SCRIPTS.readAccessToken);
    expect(calls).toEqual([
      ['save', 'tok-1'],
      ['hub', "typed 'later'"],
    ]);
  });

  test.each([
    ['no such key', null],
    ['a boolean', true],
  ])('with %s nothing is saved and nothing opens', async (_name, token) => {
    const { session, calls } = await createdWith({
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: token,
    });
    session.onLoadStopped();
    await settle();
    expect(calls).toEqual([]);
  });

  test('a failed save opens no hub and logs no token', async () => {
    const lines: string[] = [];
    setLogSink((_level, message, extra) => lines.push(message, ...extra.map(String)));
    const { session, calls } = await createdWith(
      { [SCRIPTS.findSignOut]: true, [SCRIPTS.readAccessToken]: 'secret-value-77' },
      { saveFails: true },
    );
    session.onLoadStopped();
    await settle();
    expect(calls).toEqual([]);
    expect(lines.join(' ')).toContain('saving the access token failed');
    expect(lines.join(' ')).not.toContain('secret-value-77');
  });

  test('two load stops that find the sign-out link save twice and open two hubs', async () => {
    const { session, calls } = await createdWith({
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: 't',
    });
    session.onLoadStopped();
    session.onLoadStopped();
    await settle();
    expect(calls.map((c) => c[0])).toEqual(['save', 'save', 'hub', 'hub']);
  });
});

test('results arrive in any order: a late load-start answer still acts after a load stop', async () => {
  const ctx = setup();
  const controller = new FakeWebViewController({ [SCRIPTS.findPassword]: true }, [SCRIPTS.findPassword]);
  ctx.session.onCreated(controller);
  ctx.session.onLoadStarted();
  jest.advanceTimersByTime(1000);
  ctx.session.onLoadStopped();
  await settle();
  expect(ctx.session.isPageReady).toBe(false);
  controller.release(SCRIPTS.findPassword);
  await settle();
  expect(ctx.session.isPageReady).toBe(true);
});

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
  ])('a national code of %s is refused and nothing reaches the page', async (_name, code) => {
    const { session, calls, controller } = await createdWith({});
    session.signIn(code, 'pw');
    await settle();
    expect(calls).toEqual([['error', 'کد ملی باید 10 رقم باشد', 0.6]]);
    expect(controller.sent).toEqual([]);
  });

  test('an empty password with a valid code is refused', async () => {
    const { session, calls, controller } = await createdWith({});
    session.signIn('0074125834', '');
    await settle();
    expect(calls).toEqual([['error', 'لطفا رمز عبور خود را وارد کنید', 0.6]]);
    expect(controller.sent).toEqual([]);
  });

  test('types both values into the third and fourth inputs exactly, then clicks, even before the page is ready', async () => {
    const { session, controller } = await createdWith({});
    const password = 'Ab\'c\\12"\n</script>`${x}`';
    session.signIn("12345678'9", password);
    expect(controller.sent).toHaveLength(3);
    expect(controller.sent[2]).toBe(SCRIPTS.clickLogin);
    expect(runInPage(controller.sent)).toEqual({ values: ['', '', "12345678'9", password], clicks: 1 });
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
    const { session, calls } = await createdWith({}, { scale: 0.6 });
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

  test('shows nothing once the home screen is gone', async () => {
    const { session, calls } = await createdWith({});
    session.dispose();
    jest.advanceTimersByTime(10_000);
    await settle();
    expect(calls).toEqual([]);
  });
});
