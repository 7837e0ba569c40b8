import { billUtility, checkBillId } from '@/domain/format/bill_id';

import { billsHeaders, callBills, INQUIRY, MOBILE } from './bills_support';
import { APPLICATION_ID } from './demo';
import { DEMO_BILLS, type DemoBill } from './demo_bills';
import { postJson, remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

const bill = (what: string): DemoBill => {
  const found = DEMO_BILLS.find((b) => b.what.startsWith(what));
  if (!found) throw new Error(`no demo bill "${what}"`);
  return found;
};

/** The inquiry body of a demo bill, as the client sends it. */
const bodyOf = (b: DemoBill, subscription = b.subscriptionNumber ?? '1') =>
  b.utility === 'gas'
    ? { BillID: b.billId, ParticipateCode: subscription, type: 'gas' }
    : { BillID: b.billId, type: b.utility };

const inquire = (b: DemoBill) => callBills(server, INQUIRY, bodyOf(b));

describe('credentials', () => {
  const ELECTRIC = { BillID: '4281530712528', type: 'electricity' };
  const key = { 'x-api-key': SETTINGS.billsApiKey };
  const bearer = (t: string) => ({ authorization: `Bearer ${t}` });

  test.each([
    ['no credentials', () => ({})],
    ['no x-api-key', () => bearer(server.app.sandbox.bills.issueToken(MOBILE))],
    [
      'a wrong x-api-key',
      () => ({ ...billsHeaders(server), 'x-api-key': 'SandboxBillsKey000000000000000000000002' }),
    ],
    ['no Authorization', () => key],
    ['a token the backend never issued', () => ({ ...key, ...bearer('not-issued') })],
    [
      'another scheme',
      () => ({ ...key, authorization: `Basic ${server.app.sandbox.bills.issueToken(MOBILE)}` }),
    ],
    [
      'an account token instead of a bills token',
      () => ({ ...key, ...bearer(server.app.sandbox.account.issueToken(MOBILE)) }),
    ],
  ])('%s is refused with 401', async (_name, headers) => {
    const res = await callBills(server, INQUIRY, ELECTRIC, headers());
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  test('a token issued before a reset is refused', async () => {
    const headers = billsHeaders(server);
    server.app.sandbox.reset({});
    expect((await callBills(server, INQUIRY, ELECTRIC, headers)).status).toBe(401);
  });

  test('the token the exchange hands out works, read from a header of any letter case', async () => {
    await postJson(server, SETTINGS.accountHost, '/api/auth/login-otp', {
      mobile: MOBILE,
      package_name: APPLICATION_ID,
    });
    const code = server.app.sandbox.inbox()[0]?.code;
    const account = (
      await postJson(server, SETTINGS.accountHost, '/api/auth/check-otp', { mobile: MOBILE, token: code })
    ).json().token;
    const exchanged = await postJson(
      server,
      SETTINGS.billsHost,
      '/api/loginWithPennooTokenV2',
      { token: account, package_name: APPLICATION_ID },
      key,
    );
    const res = await callBills(server, INQUIRY, ELECTRIC, {
      ...key,
      Authorization: `bearer ${exchanged.json().token}`,
    });
    expect(res.status).toBe(200);
  });
});

describe('the demo set', () => {
  test.each(DEMO_BILLS.map((b) => [b.billId, b.utility, b] as const))(
    '%s passes the national check as a %s bill',
    (billId, utility) => {
      expect(checkBillId(billId)).toBe('valid');
      expect(billUtility(billId)).toBe(utility);
    },
  );

  test('has an unpaid and a paid bill, a 480 and a 500 with a Persian message, for every utility', () => {
    for (const utility of ['electricity', 'water', 'gas'] as const) {
      const answers = DEMO_BILLS.filter((b) => b.utility === utility).map((b) => b.answer);
      const replies = answers.flatMap((a) => (a.status === 200 ? [a.reply] : []));
      const paid = (r: (typeof replies)[number]) =>
        utility === 'electricity' ? r.PaymentID === '0' : !('PaymentID' in r);
      expect(replies.some(paid)).toBe(true);
      expect(replies.some((r) => !paid(r) && typeof r.Amount === 'number')).toBe(true);
      const failures = answers.flatMap((a) => (a.status === 200 ? [] : [a]));
      for (const status of [480, 500]) {
        expect(
          failures.some((a) => a.status === status && /[\u0600-\u06FF]/.test(String(a.body.message))),
        ).toBe(true);
      }
    }
  });

  test('no single-digit slip of a demo bill ID passes the check', () => {
    for (const { billId } of DEMO_BILLS) {
      for (let i = 0; i < billId.length; i++) {
        for (const d of '0123456789') {
          const slip = billId.slice(0, i) + d + billId.slice(i + 1);
          if (slip !== billId) expect([slip, checkBillId(slip)]).toEqual([slip, 'invalid']);
        }
      }
    }
  });

  test('bill IDs are unique', () => {
    expect(new Set(DEMO_BILLS.map((b) => b.billId)).size).toBe(DEMO_BILLS.length);
  });
});

describe('replies', () => {
  test('an unpaid electricity bill: every field of the contract, the amount an integer, a PDF address', async () => {
    const res = await inquire(bill('unpaid, 1,250,000'));
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({
      Address: expect.any(String),
      Amount: 1_250_000,
      BillID: '4281530712528',
      CustomerType: expect.any(String),
      TariffType: expect.any(String),
      FullName: 'مریم احمدی',
      PaymentDate: '1403/04/15',
      CurrentDate: expect.any(String),
      PaymentID: '125030407',
      BillPdfUrl: `https://${SETTINGS.billsHost}/bills/4281530712528.pdf`,
      ExtraInfo: { 'نام شرکت توزیع': expect.any(String), 'شماره بدنه': expect.any(String), آمپراژ: '25' },
    });
  });

  test('a water bill carries its Persian details under "ExtraInfo"', async () => {
    const reply = (await inquire(DEMO_BILLS.find((b) => b.utility === 'water') as DemoBill)).json();
    expect(Object.keys(reply.ExtraInfo).sort()).toEqual(
      ['بدهی', 'تاریخ صدور', 'شماره پرونده', 'مالیات بر ارزش افزوده', 'مصرف (لیتر)', 'نوع استفاده'].sort(),
    );
    expect(reply.PaymentID).toBe('125030404');
  });

  test('a gas bill echoes its subscription number under "ExtraInfo"', async () => {
    const gas = bill('unpaid, 2,364,000');
    const reply = (await inquire(gas)).json();
    expect(reply.ExtraInfo['شماره اشتراک']).toBe(gas.subscriptionNumber);
    expect(Object.keys(reply.ExtraInfo)).toHaveLength(6);
  });

  test.each([
    ['electricity', 'paid ("PaymentID" "0")', (r: Record<string, unknown>) => expect(r.PaymentID).toBe('0')],
    ['water', 'paid (no', (r: Record<string, unknown>) => expect(r).not.toHaveProperty('PaymentID')],
    ['gas', 'paid (no', (r: Record<string, unknown>) => expect(r).not.toHaveProperty('PaymentID')],
  ])('a paid %s bill is marked paid', async (utility, what, check) => {
    const b = DEMO_BILLS.find((d) => d.utility === utility && d.what.startsWith(what)) as DemoBill;
    const res = await inquire(b);
    expect(res.status).toBe(200);
    check(res.json());
    expect(res.json().BillID).toBe(b.billId);
  });

  test.each([
    ['without "BillPdfUrl"', 'unpaid, 463,000', ['BillPdfUrl']],
    [
      'with missing fields',
      'missing fields: no "FullName", "Amount"',
      ['FullName', 'Amount', 'Address', 'CustomerType', 'PaymentID', 'BillPdfUrl'],
    ],
    ['that cannot be read', 'a reply the client cannot read', ['ExtraInfo']],
    ['of water with missing fields', 'missing fields: no "BillID"', ['BillID', 'FullName', 'Address']],
    [
      'of gas with missing fields',
      'missing fields: no "FullName", "Address", "CurrentDate"',
      ['FullName', 'Address', 'CurrentDate'],
    ],
  ])('a bill %s lacks those keys', async (_name, what, missing) => {
    const res = await inquire(bill(what));
    expect(res.status).toBe(200);
    for (const key of missing) expect(res.json()).not.toHaveProperty(key);
    expect(Object.keys(res.json()).length).toBeGreaterThan(2);
  });

  test.each(
    DEMO_BILLS.flatMap((b) =>
      b.answer.status === 200 ? [] : [[b.billId, b.answer.status, b.answer.body, b] as const],
    ),
  )('%s answers %i with its body', async (_id, status, body, b) => {
    const res = await inquire(b);
    expect(res.status).toBe(status);
    expect(res.json()).toEqual(body);
  });
});

describe('inquiries the backend turns down', () => {
  const electric = bill('unpaid, 1,250,000');
  const gas = bill('unpaid, 2,364,000');

  test.each([
    ['no body', undefined],
    ['no "BillID"', { type: 'electricity' }],
    ['a "BillID" that is a number', { BillID: 4281530712528, type: 'electricity' }],
    ['an unknown type', { BillID: electric.billId, type: 'phone' }],
    ['gas without "ParticipateCode"', { BillID: gas.billId, type: 'gas' }],
  ])('%s: 422', async (_name, body) => {
    const res = await callBills(server, INQUIRY, body ?? {});
    expect(res.status).toBe(422);
    expect(res.json().message).toEqual(expect.any(String));
  });

  test.each([
    [
      'a wrong check digit',
      { BillID: '4281530712529', type: 'electricity' },
      'شناسه قبض وارد شده معتبر نیست',
    ],
    ['Persian digits', { BillID: '۴۲۸۱۵۳۰۷۱۲۵۲۸', type: 'electricity' }, 'شناسه قبض وارد شده معتبر نیست'],
    [
      'an electricity bill asked as water',
      { BillID: electric.billId, type: 'water' },
      'این شناسه مربوط به قبض آب نیست',
    ],
    [
      'a valid bill ID nobody has',
      { BillID: '1111111111227', type: 'electricity' },
      'قبضی با این شناسه یافت نشد',
    ],
    [
      'a gas bill with another subscription number',
      { BillID: gas.billId, ParticipateCode: '1', type: 'gas' },
      'شماره اشتراک با شناسه قبض همخوانی ندارد',
    ],
  ])('%s: 480 with a Persian message', async (_name, body, message) => {
    const res = await callBills(server, INQUIRY, body);
    expect(res.status).toBe(480);
    expect(res.json()).toEqual({ message });
  });

  test('the 480 and 500 bills of gas answer whatever the subscription number', async () => {
    for (const b of DEMO_BILLS.filter((d) => d.utility === 'gas' && d.answer.status !== 200)) {
      expect((await callBills(server, INQUIRY, bodyOf(b, '0'))).status).toBe(b.answer.status);
    }
  });
});

describe('official bill documents', () => {
  test.each(DEMO_BILLS.flatMap((b) => (b.answer.status === 200 && b.answer.pdf ? [[b.billId]] : [])))(
    'the "BillPdfUrl" of %s serves a PDF',
    async (billId) => {
      const url = new URL(
        (await inquire(DEMO_BILLS.find((b) => b.billId === billId) as DemoBill)).json().BillPdfUrl,
      );
      const res = await server.request('GET', remote(url.host, url.pathname));
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toBe('application/pdf');
      expect(res.raw.subarray(0, 5).toString()).toBe('%PDF-');
      expect(res.raw.length).toBeGreaterThan(5_000);
    },
  );

  test.each([
    ['a bill without a document', '6128493012728'],
    ['an unknown bill', '1111111111227'],
    ['a path that leaves the folder', '..%2F..%2Fdemo'],
  ])('%s: 404', async (_name, id) => {
    expect((await server.request('GET', remote(SETTINGS.billsHost, `/bills/${id}.pdf`))).status).toBe(404);
  });
});
