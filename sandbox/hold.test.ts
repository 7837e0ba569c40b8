import { APPLICATION_ID } from './demo';
import type { Scenario } from './state';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const AUTHORIZE = `/auth/server/authorize?redirect_uri=https://${SETTINGS.portalHost}/auth/access&response_type=assertion&client_id=${SETTINGS.portalClientId}`;

/** Requests that the demo set never answers. */
const NEVER_ANSWERED: [string, Scenario, string, string, unknown][] = [
  [
    'the code request of 09000000000',
    'normal',
    'POST',
    remote(SETTINGS.accountHost, '/api/auth/login-otp'),
    { mobile: '09000000000', package_name: APPLICATION_ID },
  ],
  [
    'the code check of 09000000001',
    'normal',
    'POST',
    remote(SETTINGS.accountHost, '/api/auth/check-otp'),
    { mobile: '09000000001', token: '12345' },
  ],
  [
    'the bill inquiry under bills-inquiry-no-answer',
    'bills-inquiry-no-answer',
    'POST',
    remote(SETTINGS.billsHost, '/api/kavora/electricityGasWaterInquiry'),
    { BillID: '4281530712528', type: 'electricity' },
  ],
  [
    'the payment link under bills-payment-no-answer',
    'bills-payment-no-answer',
    'POST',
    remote(SETTINGS.billsHost, '/api/kavora/reportNewBillPayment'),
    { bills: [{ BillID: '4281530712528', PaymentID: '125030407' }], mobile_number: '', redirect_link: '' },
  ],
  [
    'the sign-in page under portal-no-answer',
    'portal-no-answer',
    'GET',
    remote(SETTINGS.portalLoginHost, AUTHORIZE),
    undefined,
  ],
  [
    'a sent portal code under portal-code-no-answer',
    'portal-code-no-answer',
    'POST',
    remote(SETTINGS.portalLoginHost, '/auth/server/verify'),
    { flow: 'any' },
  ],
];

async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error('condition not reached');
}

function send(server: TestServer, method: string, path: string, body: unknown, timeoutMs: number) {
  return server.request(method, path, {
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs,
  });
}

describe.each(NEVER_ANSWERED)('%s', (_name, scenario, method, path, body) => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestSandbox();
    server.app.sandbox.reset({ scenario });
  });
  afterEach(() => server.close());

  test('stays unanswered until the caller gives up, then is let go', async () => {
    await expect(send(server, method, path, body, 300)).rejects.toThrow(/no answer/);
    await until(() => server.app.sandbox.heldCount() === 0);
  });

  test('does not keep the server from closing', async () => {
    const pending = send(server, method, path, body, 10_000).catch((e: Error) => e);
    await until(() => server.app.sandbox.heldCount() === 1);
    // The close must finish well before the caller's own 10 s would have.
    const closed = await Promise.race([
      server.close().then(() => 'closed'),
      new Promise((r) => setTimeout(() => r('still open'), 2_000)),
    ]);
    expect(closed).toBe('closed');
    const outcome = await pending;
    expect(outcome instanceof Error ? 'dropped' : outcome.status).not.toBe(200);
  });
});

test('a reset lets held requests go', async () => {
  const server = await startTestSandbox();
  try {
    const [, , method, path, body] = NEVER_ANSWERED[0] as (typeof NEVER_ANSWERED)[number];
    const pending = send(server, method, path, body, 10_000);
    await until(() => server.app.sandbox.heldCount() === 1);
    server.app.sandbox.reset({});
    expect((await pending).status).toBe(503);
  } finally {
    await server.close();
  }
});
