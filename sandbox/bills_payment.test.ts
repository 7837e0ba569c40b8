import { billsHeaders, callBills, INQUIRY, MOBILE, PAYMENT, paymentBody } from './bills_support';
import type { Scenario } from './state';
import {
  remote,
  SETTINGS,
  startTestSandbox,
  TestBrowser,
  type TestServer,
  visibleText,
} from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

const ELECTRIC = { billId: '4281530712528', paymentId: '125030407' };
const WATER = { billId: '5173028521014', paymentId: '125030404' };
const GAS = { billId: '3140762531035', paymentId: '236430498', subscription: '220415783906' };

const askLink = (b: { billId: string; paymentId: string }, mobile = MOBILE) =>
  callBills(server, PAYMENT, paymentBody(b.billId, b.paymentId, mobile));

/** The relay address of a payment link, as the web client opens it. */
const relayOf = (link: string) => {
  const url = new URL(link);
  return remote(url.host, url.pathname);
};

const clientReturn = (query: string) =>
  remote(new URL(SETTINGS.clientWebUrl).host, `${new URL(SETTINGS.clientWebUrl).pathname}?${query}`);

describe('the payment link', () => {
  test.each([
    ['no credentials', () => ({})],
    ['no x-api-key', () => ({ authorization: billsHeaders(server).authorization ?? '' })],
    ['no Authorization', () => ({ 'x-api-key': SETTINGS.billsApiKey })],
    ['a token the backend never issued', () => ({ ...billsHeaders(server), authorization: 'Bearer nope' })],
  ])('%s is refused with 401', async (_name, headers) => {
    const res = await callBills(server, PAYMENT, paymentBody(ELECTRIC.billId, ELECTRIC.paymentId), headers());
    expect(res.status).toBe(401);
  });

  test('is an https address on the bills host whose page shows the bill and its amount', async () => {
    const res = await askLink(ELECTRIC);
    expect(res.status).toBe(200);
    expect(Object.keys(res.json())).toEqual(['PaymentLink']);
    const link = new URL(res.json().PaymentLink);
    expect(link.protocol).toBe('https:');
    expect(link.host).toBe(SETTINGS.billsHost);
    const page = await server.request('GET', relayOf(res.json().PaymentLink));
    expect(page.status).toBe(200);
    expect(page.body).toContain('dir="rtl"');
    const text = visibleText(page.body);
    for (const shown of ['برق', ELECTRIC.billId, ELECTRIC.paymentId, '1,250,000 ریال', MOBILE, 'پرداخت']) {
      expect(text).toContain(shown);
    }
  });

  test('an empty mobile number is taken, and each request gets a link of its own', async () => {
    const [a, b] = [await askLink(WATER, ''), await askLink(WATER, '')];
    expect(a.status).toBe(200);
    expect(a.json().PaymentLink).not.toBe(b.json().PaymentLink);
  });

  test.each([
    ['no body', {}],
    ['no bill', { ...paymentBody(ELECTRIC.billId, ELECTRIC.paymentId), bills: [] }],
    [
      'two bills',
      {
        ...paymentBody(ELECTRIC.billId, ELECTRIC.paymentId),
        bills: [
          { BillID: ELECTRIC.billId, PaymentID: ELECTRIC.paymentId },
          { BillID: WATER.billId, PaymentID: WATER.paymentId },
        ],
      },
    ],
    [
      'a bill without "PaymentID"',
      { ...paymentBody(ELECTRIC.billId, ''), bills: [{ BillID: ELECTRIC.billId }] },
    ],
    ['"bills" an object', { ...paymentBody(ELECTRIC.billId, ''), bills: { BillID: ELECTRIC.billId } }],
    [
      'no "mobile_number"',
      {
        bills: [{ BillID: ELECTRIC.billId, PaymentID: ELECTRIC.paymentId }],
        redirect_link: SETTINGS.clientWebUrl,
      },
    ],
    [
      'no "redirect_link"',
      { bills: [{ BillID: ELECTRIC.billId, PaymentID: ELECTRIC.paymentId }], mobile_number: MOBILE },
    ],
    [
      'a "redirect_link" elsewhere',
      { ...paymentBody(ELECTRIC.billId, ELECTRIC.paymentId), redirect_link: 'https://evil.example/' },
    ],
  ])('%s: 422', async (_name, body) => {
    const res = await callBills(server, PAYMENT, body);
    expect(res.status).toBe(422);
    expect(res.json().message).toMatch(/[\u0600-\u06FF]/);
  });

  test.each([
    ['a paid electricity bill', { billId: '3579024612626', paymentId: '0' }, 'این قبض قبلا پرداخت شده است'],
    ['a paid water bill', { billId: '6391840521118', paymentId: '' }, 'این قبض قبلا پرداخت شده است'],
    ['a wrong payment ID', { ...ELECTRIC, paymentId: '125030408' }, 'شناسه پرداخت با قبض همخوانی ندارد'],
    [
      'an electricity bill without a payment ID',
      { billId: '7031582612828', paymentId: '' },
      'شناسه پرداخت با قبض همخوانی ندارد',
    ],
    ['an unknown bill', { billId: '1111111111227', paymentId: '1' }, 'قبضی با این شناسه یافت نشد'],
    ['a bill whose inquiry fails', { billId: '1957302813023', paymentId: '1' }, 'قبضی با این شناسه یافت نشد'],
  ])('%s: 480 with a Persian message', async (_name, b, message) => {
    const res = await askLink(b);
    expect(res.status).toBe(480);
    expect(res.json()).toEqual({ message });
  });

  test.each<[Scenario, number, unknown]>([
    ['bills-payment-500', 500, { message: 'خطا در ارتباط با درگاه پرداخت' }],
    ['bills-payment-no-link', 200, {}],
  ])('scenario %s answers %i %j', async (scenario, status, body) => {
    server.app.sandbox.reset({ scenario });
    const res = await askLink(ELECTRIC);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual(body);
  });

  test('scenario bills-payment-500 still checks the credentials first; inquiries keep working', async () => {
    server.app.sandbox.reset({ scenario: 'bills-payment-500' });
    const res = await callBills(server, PAYMENT, paymentBody(ELECTRIC.billId, ELECTRIC.paymentId), {});
    expect(res.status).toBe(401);
    expect((await callBills(server, INQUIRY, { BillID: ELECTRIC.billId, type: 'electricity' })).status).toBe(
      200,
    );
  });
});

describe('the payment page', () => {
  async function openPage(b: { billId: string; paymentId: string }) {
    const browser = new TestBrowser(server);
    const page = await browser.get(relayOf((await askLink(b)).json().PaymentLink));
    return { browser, page };
  }
  const action = (html: string) => /<form method="post" action="([^"]*)"/.exec(html)?.[1] ?? '';
  const links = (html: string) =>
    [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]?.replace(/&amp;/g, '&'));

  test('paying returns to the client web address with the outcome, and the bill is paid from then on', async () => {
    const { browser, page } = await openPage(ELECTRIC);
    expect(action(page.body)).toMatch(/^\/__remote\/bills\.nilvar\.invalid\/pay\/[\w-]+$/);
    const back = await browser.post(action(page.body), {});
    const returned = new URL(browser.url, 'http://sandbox');
    expect(`${returned.pathname}?status=paid&billId=${ELECTRIC.billId}`).toBe(
      clientReturn(`status=paid&billId=${ELECTRIC.billId}`),
    );
    expect([...returned.searchParams.keys()]).toEqual(['status', 'billId', 'ref']);
    expect(returned.searchParams.get('ref')).toMatch(/^\d{12}$/);
    expect(visibleText(back.body)).toContain('بازگشت از درگاه پرداخت');

    const inquiry = await callBills(server, INQUIRY, { BillID: ELECTRIC.billId, type: 'electricity' });
    expect(inquiry.json().PaymentID).toBe('0');
    expect((await askLink(ELECTRIC)).json()).toEqual({ message: 'این قبض قبلا پرداخت شده است' });
  });

  test.each([
    ['water', WATER, { BillID: WATER.billId, type: 'water' }],
    ['gas', GAS, { BillID: GAS.billId, ParticipateCode: GAS.subscription, type: 'gas' }],
  ])('a paid %s bill loses its payment ID', async (_name, b, body) => {
    const { browser, page } = await openPage(b);
    await browser.post(action(page.body), {});
    const inquiry = await callBills(server, INQUIRY, body);
    expect(inquiry.status).toBe(200);
    expect(inquiry.json()).not.toHaveProperty('PaymentID');
  });

  test('a paid page shows the reference and a way back; paying twice pays once', async () => {
    const { browser, page } = await openPage(ELECTRIC);
    const pay = action(page.body);
    await browser.post(pay, {});
    const first = browser.url;
    await browser.post(pay, {});
    expect(browser.url).toBe(first);
    const again = await browser.get(pay);
    expect(action(again.body)).toBe('');
    expect(visibleText(again.body)).toContain('این قبض پرداخت شد');
    expect(links(again.body)).toContain(first);
  });

  test('cancelling returns without paying', async () => {
    const { page } = await openPage(WATER);
    expect(links(page.body)).toContain(clientReturn(`status=canceled&billId=${WATER.billId}`));
    const inquiry = await callBills(server, INQUIRY, { BillID: WATER.billId, type: 'water' });
    expect(inquiry.json().PaymentID).toBe(WATER.paymentId);
  });

  test.each([
    ['GET', 'an unknown payment'],
    ['POST', 'paying an unknown payment'],
  ])('%s of %s: 404', async (method) => {
    const res = await server.request(method, remote(SETTINGS.billsHost, '/pay/unknown'), {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(res.status).toBe(404);
  });

  test('a reset forgets payment links and payments', async () => {
    const { browser, page } = await openPage(ELECTRIC);
    await browser.post(action(page.body), {});
    server.app.sandbox.reset({});
    expect((await server.request('GET', action(page.body))).status).toBe(404);
    const inquiry = await callBills(server, INQUIRY, { BillID: ELECTRIC.billId, type: 'electricity' });
    expect(inquiry.json().PaymentID).toBe(ELECTRIC.paymentId);
  });
});
