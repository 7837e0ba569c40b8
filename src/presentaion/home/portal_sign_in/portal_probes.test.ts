import { setLogSink } from '@/core/logger';
import type { EvalResult } from '@/platform/webview/types';

import { portalControllerSlot } from './controller_slot';
import { FakeWebViewController } from '@/test/fake_controller';
import { portalSignInAddress } from './portal_address';
import { SCRIPTS } from './portal_scripts';
import { createdWith, PORTAL_PAGE, settle, setup, type Call } from '@/test/portal_session_fixture';
import { resetSession } from '@/lib/session';

beforeEach(() => {
  jest.useFakeTimers();
  resetSession();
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
      () => [['loading', 'در حال دریافت اطلاعات']],
      false,
    ],
    [
      // Its controller sends to the slot's while the page is the sign-in page (see the sign-in tests).
      'remaining-time text opens the code sheet',
      { [SCRIPTS.findRemainingTime]: true },
      () => [['code', expect.objectContaining({ evaluate: expect.any(Function) })]],
      false,
    ],
    [
      'wrong-code notice shows its message',
      { [SCRIPTS.readNotice]: 'کد وارد شده صحیح نمی باشد.' },
      () => [['error', 'کد ارسال شده به درستی وارد نشده است.']],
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

  test('only the latest load start probes: two load starts on a code page open one code sheet', async () => {
    const { session, calls } = await createdWith({ [SCRIPTS.findRemainingTime]: true });
    session.onLoadStarted();
    jest.advanceTimersByTime(500);
    session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(calls.filter((c) => c[0] === 'code')).toHaveLength(1);
  });

  test('a probe whose load was overtaken while its answer was on the way does nothing', async () => {
    const ctx = setup();
    const controller = new FakeWebViewController(
      { [SCRIPTS.findRemainingTime]: true, [SCRIPTS.readNotice]: 'کد وارد شده صحیح نمی باشد.' },
      [SCRIPTS.findRemainingTime, SCRIPTS.readNotice],
    );
    ctx.session.onCreated(controller);
    ctx.session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    ctx.session.onLoadStarted();
    controller.release(SCRIPTS.findRemainingTime);
    controller.release(SCRIPTS.readNotice);
    await settle();
    expect(ctx.calls).toEqual([]);
  });

  test('the same code page probed again, by this screen or another, opens no second sheet', async () => {
    const first = await createdWith({ [SCRIPTS.findRemainingTime]: true });
    const second = setup();
    for (const session of [first.session, second.session, first.session]) {
      session.onLoadStarted();
      jest.advanceTimersByTime(1000);
      await settle();
    }
    expect([...first.calls, ...second.calls].filter((c) => c[0] === 'code')).toHaveLength(1);
    // A new code page (a wrong code sent back) has its own sheet.
    first.controller.navigate();
    first.session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    await settle();
    expect(first.calls.filter((c) => c[0] === 'code')).toHaveLength(2);
  });
});

describe('a sent code', () => {
  async function codeSentOnce() {
    const ctx = await createdWith({ [SCRIPTS.findRemainingTime]: true });
    ctx.session.onLoadStarted();
    jest.advanceTimersByTime(1000);
    await settle();
    ctx.codeSent[0]!();
    return ctx;
  }

  test('that the portal never answers ends after 20 s in the no-answer message', async () => {
    const { calls } = await codeSentOnce();
    jest.advanceTimersByTime(19_999);
    expect(calls.filter((c) => c[0] === 'error')).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls.filter((c) => c[0] === 'error')).toEqual([['error', 'ارتباط با سرور برقرار نشد']]);
  });

  test('answered by a new page in time shows no such message', async () => {
    const { session, calls } = await codeSentOnce();
    jest.advanceTimersByTime(3_000);
    session.onLoadStopped();
    jest.advanceTimersByTime(30_000);
    await settle();
    expect(calls.filter((c) => c[0] === 'error')).toEqual([]);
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
    expect(calls).toEqual([['error', message]]);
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

  test("region text sets the flag and shows the blocking sheet at the window's scale", async () => {
    const { session, calls } = await createdWith({ [SCRIPTS.findRegionRefused]: true });
    session.onLoadStopped();
    await settle();
    expect(session.isRegionBlocked).toBe(true);
    expect(session.isPageReady).toBe(false);
    expect(calls).toEqual([['vpn', 'لطفا فیلترشکن خود را خاموش کنید']]);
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
    session.onLoadStopped(PORTAL_PAGE);
    session.updateScreen({ password: "typed 'later'" });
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
    session.onLoadStopped(PORTAL_PAGE);
    await settle();
    expect(calls).toEqual([]);
  });

  test('a failed save opens no hub, says so and logs no token', async () => {
    const lines: string[] = [];
    setLogSink((_level, message, extra) => lines.push(message, ...extra.map(String)));
    const { session, calls } = await createdWith(
      { [SCRIPTS.findSignOut]: true, [SCRIPTS.readAccessToken]: 'secret-value-77' },
      { saveFails: true },
    );
    session.onLoadStopped(PORTAL_PAGE);
    await settle();
    expect(calls).toEqual([['error', 'مشکلی پیش آمده است']]);
    expect(lines.join(' ')).toContain('saving the access token failed');
    expect(lines.join(' ')).not.toContain('secret-value-77');
  });

  test('two load stops that find the sign-out link save twice and open two hubs', async () => {
    const { session, calls } = await createdWith({
      [SCRIPTS.findSignOut]: true,
      [SCRIPTS.readAccessToken]: 't',
    });
    session.onLoadStopped(PORTAL_PAGE);
    session.onLoadStopped(PORTAL_PAGE);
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
