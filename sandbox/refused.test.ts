/*
 * Starts one sandbox server and switches its scenario over HTTP to see which addresses lose their
 * connection and which still answer. The scenario is server state shared by the tests, so each
 * test sets `normal` again at its end.
 */
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

let server: TestServer;

beforeAll(async () => {
  server = await startTestSandbox();
});

afterAll(() => server.close());

const scenario = (name: string) =>
  server.request('POST', '/__sandbox/scenario', {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario: name }),
  });

const CUT: [string, string, 'app' | 'remote'][] = [
  ['the portal sign-in page', remote(SETTINGS.portalLoginHost, '/'), 'remote'],
  ['a portal service', remote(SETTINGS.portalHost, '/api/records'), 'app'],
  ['a bill inquiry', remote(SETTINGS.billsHost, '/api/kavora/electricityGasWaterInquiry'), 'app'],
];

test.each(CUT)(
  'portal-bills-refused: %s gets its connection closed, with no reply',
  async (_name, path, origin) => {
    await scenario('portal-bills-refused');
    // The hook destroys the socket before a status line is sent, so the request promise rejects
    // instead of resolving with an error status.
    await expect(server.request('GET', path, { origin })).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Back to normal, the same address answers again.
    await scenario('normal');
    await expect(server.request('GET', path, { origin })).resolves.toHaveProperty('status');
  },
);

test('portal-bills-refused: the account server and the control plane still answer', async () => {
  await scenario('portal-bills-refused');
  const account = await server.request('POST', remote(SETTINGS.accountHost, '/api/auth/login-otp'), {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: '09121234567' }),
  });
  // Any status proves that a reply came; whether the login is accepted does not matter here.
  expect(account.status).toBeGreaterThan(0);
  expect((await server.request('GET', '/__sandbox/inbox.json')).status).toBe(200);
  await scenario('normal');
});
