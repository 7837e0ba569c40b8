import { APPLICATION_ID } from './demo';
import { postJson, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const PATH = '/api/loginWithPennooTokenV2';

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

async function accountToken(mobile: string): Promise<string> {
  await postJson(server, SETTINGS.accountHost, '/api/auth/login-otp', {
    mobile,
    package_name: APPLICATION_ID,
  });
  const code = server.app.sandbox.inbox()[0]?.code;
  return (await postJson(server, SETTINGS.accountHost, '/api/auth/check-otp', { mobile, token: code })).json()
    .token;
}

const exchange = (body: unknown, key: string | null = SETTINGS.billsApiKey) =>
  postJson(server, SETTINGS.billsHost, PATH, body, key === null ? {} : { 'x-api-key': key });

test.each([
  ['09121234567', 1_250_000],
  ['09351234567', 0],
])('an account token of %s is exchanged for a bills token and wallet %i', async (mobile, wallet) => {
  const token = await accountToken(mobile);
  const res = await exchange({ token, package_name: APPLICATION_ID });
  expect(res.status).toBe(200);
  expect(res.json()).toEqual({ token: expect.any(String), wallet });
  expect(res.json().token).not.toBe(token);
  expect(server.app.sandbox.bills.ownerOf(res.json().token)).toBe(mobile);
});

test.each([
  ['no x-api-key', null],
  ['a wrong x-api-key', 'SandboxBillsKey000000000000000000000002'],
  ['a key of another length', 'short'],
])('%s is refused with 401', async (_name, key) => {
  const token = await accountToken('09121234567');
  expect((await exchange({ token, package_name: APPLICATION_ID }, key)).status).toBe(401);
});

test('a token the account server never issued is refused with 401', async () => {
  expect((await exchange({ token: 'not-issued', package_name: APPLICATION_ID })).status).toBe(401);
});

test('another package name is refused', async () => {
  const token = await accountToken('09121234567');
  expect((await exchange({ token, package_name: 'com.example.other' })).status).toBe(422);
});

test('the bills-500 scenario answers 500 to a valid exchange', async () => {
  const token = await accountToken('09121234567');
  server.app.sandbox.scenario = 'bills-500';
  expect((await exchange({ token, package_name: APPLICATION_ID })).status).toBe(500);
});
