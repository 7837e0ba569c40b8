/*
 * Tests the auth repository as the service locator hands it out, over a fake API and in-memory
 * stores from registerFakes. Each test sets the answer for a path, calls the repository, then
 * checks the result or error along with what reached the stores and the LocalDB notifiers. The
 * notifiers are static and so shared by all LocalDB instances, which is why tests read them from
 * the class. Before checking them, most tests let pending writes and callbacks finish.
 */
import { serviceLocator } from '@/app/service_locator';
import { AuthRepositoryToken } from '@/app/tokens';
import { config } from '@/config';
import { AppException, TransportError } from '@/core/network/errors';
import { LocalDB } from '@/data/local/local_storage';
import { EntityParseError } from '@/domain/model/entity_parse_error';
import { LoginOtpEntity } from '@/domain/model/auth/login_otp_entity';
import { registerFakes, reply, type FakeAnswer } from '@/test/fakes';

import { CheckOtpWithoutToken, LoginOtpRefused, SignInNotSaved } from './auth_repository';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so late updates
 * are visible to the checks that follow.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const MOBILE = '09121234567';
const request = { method: 'POST', host: config.accountHost };
/**
 * Throws instead of returning a reply: a refusal raised by the HTTP layer, unlike a 4xx reply that
 * the repository gets to judge itself.
 */
const refused: FakeAnswer = () => {
  throw new AppException(request, 403);
};
const offline: FakeAnswer = () => {
  throw new TransportError(request);
};

describe('AuthRepositoryImp.loginOtp', () => {
  it('posts the number and the application id, without headers of its own', async () => {
    const { api } = registerFakes();
    api.on('/api/auth/login-otp', reply(200, { message: 'sent', verify_code: '1234' }));
    const entity = await serviceLocator.get(AuthRepositoryToken).loginOtp(MOBILE);
    expect(entity).toEqual(new LoginOtpEntity('sent', '1234'));
    // Comparing the whole list also proves that exactly one request went out.
    expect(api.calls).toEqual([
      {
        method: 'POST',
        url: `https://${config.accountHost}/api/auth/login-otp`,
        body: { mobile: MOBILE, package_name: 'com.tolem.fanyar' },
        headers: {},
      },
    ]);
  });

  // In each case the server did answer, and loginOtp saves the number before it looks at the
  // status or parses the body. An empty "message" counts as none, so serverMessage is undefined
  // there.
  it.each([
    [
      '422 with the server text',
      reply(422, { message: 'ارسال پیامک ممکن نیست' }),
      LoginOtpRefused,
      'ارسال پیامک ممکن نیست',
    ],
    ['500 with an HTML page', reply(500, '<html>500</html>'), LoginOtpRefused, undefined],
    ['422 with an empty message', reply(422, { message: '' }), LoginOtpRefused, undefined],
    ['200 without "message"', reply(200, { verify_code: '1' }), EntityParseError, undefined],
    ['200 with a text body', reply(200, 'ok'), EntityParseError, undefined],
    [
      '200 with a numeric "verify_code"',
      reply(200, { message: 'm', verify_code: 12 }),
      EntityParseError,
      undefined,
    ],
  ])('fails on %s and still stores the number', async (_name, answer, errorType, serverMessage) => {
    const { api, db } = registerFakes();
    api.on('login-otp', answer);
    // The error is caught as a value so that its fields can be checked too. Should the call
    // succeed, the entity lands here and fails the instance check.
    const failure = await serviceLocator
      .get(AuthRepositoryToken)
      .loginOtp(MOBILE)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(errorType);
    if (failure instanceof LoginOtpRefused) expect(failure.serverMessage).toBe(serverMessage);
    await db.flush();
    await settle();
    expect(LocalDB.userMobileNumber.value).toBe(MOBILE);
  });

  // Here the API call itself throws, so loginOtp leaves before the line that saves the number.
  it.each([
    ['a transport failure', offline, TransportError],
    ['a refusal', refused, AppException],
  ])('fails on %s without storing the number', async (_name, answer, errorType) => {
    const { api, prefs } = registerFakes();
    api.on('login-otp', answer);
    await expect(serviceLocator.get(AuthRepositoryToken).loginOtp(MOBILE)).rejects.toBeInstanceOf(errorType);
    expect(prefs.data.has('mobileNumber')).toBe(false);
  });
});

describe('AuthRepositoryImp.checkOtp', () => {
  it('posts number and code and stores the token a success carries', async () => {
    const { api, secure, db } = registerFakes();
    api.on('/api/auth/check-otp', reply(200, { token: 'account-1' }));
    const answer = await serviceLocator.get(AuthRepositoryToken).checkOtp(MOBILE, '12345');
    expect(answer.statusCode).toBe(200);
    expect(api.calls[0]).toEqual({
      method: 'POST',
      url: `https://${config.accountHost}/api/auth/check-otp`,
      body: { mobile: MOBILE, token: '12345' },
      headers: {},
    });
    await db.flush();
    await settle();
    // The token must be in both places: in secure storage for the next start, and in the notifier
    // for the running app.
    expect(secure.data.get('otpPenooToken')).toBe('account-1');
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('account-1');
  });

  // The text bodies are returned before any parsing, as the status is not 200 and there is no
  // object to read. The object without a token is parsed first, and returned because no token came
  // out.
  it.each([
    ['400 without a token', reply(400, { message: 'wrong' })],
    ['400 with a text body', reply(400, 'bad')],
    ['500 with an HTML page', reply(500, '<html>500</html>')],
  ])('returns the reply of %s and stores nothing', async (_name, answer) => {
    const { api, secure, db } = registerFakes();
    api.on('check-otp', answer);
    // Compares by identity: the caller gets the very reply the API gave, not a copy.
    expect(await serviceLocator.get(AuthRepositoryToken).checkOtp(MOBILE, '1')).toBe(answer);
    await db.flush();
    await settle();
    expect(secure.data.size).toBe(0);
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
  });

  // A 200 must carry a non-empty text token, and this is checked before parsing, so every bad 200
  // ends in CheckOtpWithoutToken. A 400 skips that check, so its numeric token gets as far as
  // CheckOtpEntity.fromJson, which raises the parse error. Errors thrown by the API call pass
  // through unchanged.
  it.each([
    ['a 200 with a text body', () => reply(200, 'ok'), CheckOtpWithoutToken],
    ['a 200 with a numeric token', () => reply(200, { token: 42 }), CheckOtpWithoutToken],
    ['a 200 with a null token', () => reply(200, { token: null }), CheckOtpWithoutToken],
    ['a 200 with an empty token', () => reply(200, { token: '' }), CheckOtpWithoutToken],
    ['a 200 without a token', () => reply(200, { message: 'ok' }), CheckOtpWithoutToken],
    ['a 400 with a numeric token', () => reply(400, { token: 42 }), EntityParseError],
    ['a transport failure', offline, TransportError],
    ['a refusal', refused, AppException],
  ])('fails on %s', async (_name, answer, errorType) => {
    const { api } = registerFakes();
    api.on('check-otp', answer);
    await expect(serviceLocator.get(AuthRepositoryToken).checkOtp(MOBILE, '1')).rejects.toBeInstanceOf(
      errorType,
    );
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
  });
});

it('a token the device cannot store fails the check as not saved, and nothing is published', async () => {
  const { api, secure } = registerFakes();
  // Makes every secure write reject, as a full device store would; checkOtp wraps that rejection
  // in SignInNotSaved.
  secure.setItem = () => Promise.reject(new Error('quota'));
  api.on('check-otp', reply(200, { token: 'account-1' }));
  await expect(serviceLocator.get(AuthRepositoryToken).checkOtp(MOBILE, '1')).rejects.toBeInstanceOf(
    SignInNotSaved,
  );
  // Gives a publication that comes late the time to show up, so the null below means none was
  // made.
  await settle();
  expect(LocalDB.otpTokenNotifier.value).toBeNull();
});

describe('AuthRepositoryImp.logOut', () => {
  it('removes every stored value and clears the account-token notifier', async () => {
    const { prefs, secure, db } = registerFakes();
    // The values are put straight into the stores, as an earlier run would have left them; loadAll
    // then publishes them.
    secure.data.set('otpPenooToken', 'account-1');
    secure.data.set('khalafiToken', 'bills-1');
    secure.data.set('access_token', 'portal-1');
    prefs.data.set('mobileNumber', MOBILE);
    prefs.data.set('wallet', '1000');
    await db.loadAll();
    // Confirms the token was published first; otherwise the null after logOut would prove nothing.
    expect(LocalDB.otpTokenNotifier.value?.token).toBe('account-1');

    await serviceLocator.get(AuthRepositoryToken).logOut();

    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    expect([...secure.data.keys(), ...prefs.data.keys()]).toEqual([]);
    // A restart finds nothing either.
    const restarted = new LocalDB(prefs, secure);
    // The notifier outlives the first LocalDB, so a value is planted to show that loadAll resets
    // it to empty when the store holds no number, rather than leaving it alone.
    LocalDB.userMobileNumber.value = 'stale';
    await restarted.loadAll();
    expect(LocalDB.otpTokenNotifier.value).toBeNull();
    expect(LocalDB.userMobileNumber.value).toBe('');
  });
});
