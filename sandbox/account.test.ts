import { APPLICATION_ID } from './demo';
import { postJson, type TestReply, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const HOST = SETTINGS.accountHost;

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

const askCode = (mobile: string, packageName = APPLICATION_ID) =>
  postJson(server, HOST, '/api/auth/login-otp', { mobile, package_name: packageName });
const checkCode = (mobile: string, token: string) =>
  postJson(server, HOST, '/api/auth/check-otp', { mobile, token });
const lastCode = (mobile: string) => server.app.sandbox.inbox().find((e) => e.mobile === mobile)?.code ?? '';

describe('code request', () => {
  test('a normal number gets a message and a 5-digit code in the inbox, never in the reply', async () => {
    const res = await askCode('09121234567');
    expect(res.status).toBe(200);
    expect(typeof res.json().message).toBe('string');
    expect(res.json().verify_code).toBeUndefined();
    expect(lastCode('09121234567')).toMatch(/^\d{5}$/);
  });

  test.each<[string, string, string, (res: TestReply) => void]>([
    [
      'the 422 demo number',
      '09000000422',
      APPLICATION_ID,
      (r) => expect(r.json().message).toMatch(/[\u0600-\u06ff]/),
    ],
    [
      'a number that is not 11 digits',
      '0912123456',
      APPLICATION_ID,
      (r) => expect(typeof r.json().message).toBe('string'),
    ],
    [
      'another application',
      '09121234567',
      'com.example.other',
      (r) => expect(typeof r.json().message).toBe('string'),
    ],
  ])('%s answers 422 with a message and sends nothing', async (_name, mobile, pkg, check) => {
    const res = await askCode(mobile, pkg);
    expect(res.status).toBe(422);
    check(res);
    expect(server.app.sandbox.inbox()).toEqual([]);
  });

  test('the 500 demo number answers 500 with a body that is not JSON', async () => {
    const res = await askCode('09000000500');
    expect(res.status).toBe(500);
    expect(() => JSON.parse(res.body)).toThrow();
  });
});

describe('code check', () => {
  test('the right code gives a token once; the code cannot be used again', async () => {
    await askCode('09121234567');
    const code = lastCode('09121234567');
    const ok = await checkCode('09121234567', code);
    expect(ok.status).toBe(200);
    expect(ok.json().token).toEqual(expect.any(String));
    expect(ok.json().token.length).toBeGreaterThan(20);
    expect((await checkCode('09121234567', code)).status).toBe(400);
  });

  test('a wrong code answers 400 with a message and no token', async () => {
    await askCode('09121234567');
    const wrong = lastCode('09121234567') === '11111' ? '22222' : '11111';
    const res = await checkCode('09121234567', wrong);
    expect(res.status).toBe(400);
    expect(typeof res.json().message).toBe('string');
    expect(res.json().token).toBeUndefined();
  });

  test('a new request replaces the pending code', async () => {
    await askCode('09351234567');
    const first = lastCode('09351234567');
    let second = first;
    while (second === first) {
      await askCode('09351234567');
      second = lastCode('09351234567');
    }
    expect((await checkCode('09351234567', first)).status).toBe(400);
    expect((await checkCode('09351234567', second)).status).toBe(200);
  });

  test("one number's code does not sign in another number", async () => {
    await askCode('09121234567');
    expect((await checkCode('09351234567', lastCode('09121234567'))).status).toBe(400);
  });

  test('the 422 demo number has no pending code, so every check is wrong', async () => {
    await askCode('09000000422');
    expect((await checkCode('09000000422', '12345')).status).toBe(400);
  });

  test('the check-500 demo number gets its code but the check answers 500', async () => {
    expect((await askCode('09000000501')).status).toBe(200);
    expect((await checkCode('09000000501', lastCode('09000000501'))).status).toBe(500);
  });

  test('a check without mobile or code is a validation error, not a wrong code', async () => {
    const res = await postJson(server, HOST, '/api/auth/check-otp', { mobile: '09121234567' });
    expect(res.status).toBe(422);
  });
});
