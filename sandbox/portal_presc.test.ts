import { DEMO_PEOPLE } from './demo';
import { allPrescriptions, PRESC_KINDS, prescriptionsOf } from './demo_presc';
import { decodePensionFilter, MISSING_SLIP } from './demo_pension';
import { isPdf, pageCount } from './pdf_probe';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const PORTAL = SETTINGS.portalHost;
const MARYAM = '0074125834';
const REZA = '1276349858';
const PENSIONER = '0081234562';
/** The client's fixed start of the period and an end after every demo prescription. */
const FROM = '1647846000000';
const END = String(Date.UTC(2024, 5, 10, 8, 30));

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

const tokenOf = (nationalID: string) => server.app.sandbox.portal.issueAccessToken(nationalID, 0);

function get(path: string, token: string | undefined, authority: string | null = PORTAL) {
  return server.request('GET', remote(PORTAL, path), {
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(authority === null ? {} : { authority }),
    },
  });
}

const prescPath = (nationalID: string, kind: string, end = END, page = 1) =>
  `/api/patient-history/${nationalID}/0/${kind}/${FROM}/${end}?page=${page}&start=${(page - 1) * 10}&limit=10&sort=%5B%5D`;

/** The filter exactly as the client encodes it. */
const filterOf = (period: string, id: string) =>
  encodeURIComponent(
    JSON.stringify([
      { property: 'startDate', operator: 'EQUAL', value: period },
      { property: 'pensionerId', operator: 'EQUAL', value: id },
      { property: 'paymentType', operator: 'EQUAL', value: '01' },
    ]),
  );
const slipPath = (period: string, id = '1000') => `/api/fish?filter=${filterOf(period, id)}`;

/** The request of the documented example: period 140201, pensioner 1000. */
const EXAMPLE =
  '/api/fish?filter=%5B%7B%22property%22%3A%22startDate%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%22140201%22%7D%2C%7B%22property%22%3A%22pensionerId%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%221000%22%7D%2C%7B%22property%22%3A%22paymentType%22%2C%22operator%22%3A%22EQUAL%22%2C%22value%22%3A%2201%22%7D%5D';

describe.each([prescPath(MARYAM, '1'), '/api/pensioner-no', EXAMPLE])('%s: the portal checks', (path) => {
  test.each([
    ['no token', undefined, PORTAL, 401],
    ['a forged token', 'x.y.z', PORTAL, 401],
    ['no authority', 'valid', null, 400],
    ['a foreign authority', 'valid', 'elsewhere.invalid', 400],
  ])('%s', async (_name, token, authority, status) => {
    const owner = path.includes(MARYAM) ? MARYAM : PENSIONER;
    const res = await get(path, token === 'valid' ? tokenOf(owner) : token, authority);
    expect(res.status).toBe(status);
  });
});

describe('e-prescriptions', () => {
  test('the first ten of twelve medicine prescriptions, newest first, with the record keys', async () => {
    const res = await get(prescPath(MARYAM, '1'), tokenOf(MARYAM));
    expect(res.status).toBe(200);
    const { list, total } = res.json().data;
    expect([list.length, total]).toEqual([10, 12]);
    const dates = list.map((p: { prescDate: string }) => p.prescDate);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const p of list) {
      expect(Number.isInteger(p.noteHeadEprescID)).toBe(true);
      expect(Number.isInteger(p.trackingCode)).toBe(true);
      for (const key of ['docName', 'specDesc', 'location', 'docID', 'prescDate', 'prescName'])
        expect(typeof p[key]).toBe('string');
    }
  });

  test('the second page holds the last two, after the first ten', async () => {
    const first = (await get(prescPath(MARYAM, '1'), tokenOf(MARYAM))).json().data.list;
    const { list, total } = (await get(prescPath(MARYAM, '1', END, 2), tokenOf(MARYAM))).json().data;
    expect([list.length, total]).toEqual([2, 12]);
    const ids = [...first, ...list].map((p: { noteHeadEprescID: number }) => p.noteHeadEprescID);
    expect(new Set(ids).size).toBe(12);
  });

  test.each([
    ['a page that does not begin at its start', prescPath(MARYAM, '1').replace('page=1', 'page=2')],
    ['no sort', prescPath(MARYAM, '1').replace('&sort=%5B%5D', '')],
    ['a limit that is not a number', prescPath(MARYAM, '1').replace('limit=10', 'limit=ten')],
  ])('%s is refused', async (_name, path) => {
    expect((await get(path, tokenOf(MARYAM))).status).toBe(400);
  });

  test('each kind has its own list; medical services are empty', async () => {
    const sizes = [];
    for (const kind of Object.keys(PRESC_KINDS)) {
      sizes.push((await get(prescPath(MARYAM, kind), tokenOf(MARYAM))).json().data.total);
    }
    expect(sizes).toEqual([12, 2, 3, 0]);
  });

  test('the end of the period leaves later prescriptions out', async () => {
    // Just before 1403/03/01 in Tehran: the four medicine prescriptions of Khordad are after it.
    const end = String(Date.UTC(2024, 4, 20, 20, 30) - 1);
    const res = await get(prescPath(MARYAM, '1', end), tokenOf(MARYAM));
    expect(res.json().data.total).toBe(8);
  });

  test('a cut-short date and a missing tracking code come as they are', async () => {
    const [visit] = (await get(prescPath(REZA, '3'), tokenOf(REZA))).json().data.list;
    expect(visit.prescDate).toBe('1401');
    expect('trackingCode' in visit).toBe(false);
  });

  test.each([
    ["another person's national code", prescPath(REZA, '1'), 403],
    ['a kind outside 1–4', prescPath(MARYAM, '5'), 400],
    ['an end that is not a number', prescPath(MARYAM, '1', 'now'), 400],
  ])('%s is refused', async (_name, path, status) => {
    expect((await get(path, tokenOf(MARYAM))).status).toBe(status);
  });

  test('portal-presc-500: the list answers 500, the report still comes', async () => {
    server.app.sandbox.reset({ scenario: 'portal-presc-500' });
    expect((await get(prescPath(MARYAM, '1'), tokenOf(MARYAM))).status).toBe(500);
    const id = prescriptionsOf(MARYAM)[0]?.id;
    expect((await get(`/api/patient-history/reports-prescription-PDF/${id}`, tokenOf(MARYAM))).status).toBe(
      200,
    );
  });

  test("every prescription's report is a one-page PDF for its owner, and unknown to anyone else", async () => {
    const people = new Set(DEMO_PEOPLE.map((p) => p.nationalID));
    for (const { owner, presc } of allPrescriptions()) {
      expect(people.has(owner)).toBe(true);
      const path = `/api/patient-history/reports-prescription-PDF/${presc.id}`;
      const res = await get(path, tokenOf(owner));
      expect(res.status).toBe(200);
      expect(isPdf(res.raw)).toBe(true);
      expect(pageCount(res.raw)).toBe(1);
      expect((await get(path, tokenOf(owner === MARYAM ? REZA : MARYAM))).status).toBe(404);
    }
    expect(new Set(allPrescriptions().map((p) => p.presc.id)).size).toBe(allPrescriptions().length);
  });
});

describe('pension filter', () => {
  test('the documented example decodes to period 140201, pensioner 1000, payment type 01', () => {
    expect(decodePensionFilter(EXAMPLE.slice('/api/fish?filter='.length))).toEqual({
      period: '140201',
      pensionerId: '1000',
      paymentType: '01',
    });
    expect(slipPath('140201')).toBe(EXAMPLE);
  });

  test('a Persian identifier decodes from its UTF-8 bytes', () => {
    expect(decodePensionFilter(filterOf('140305', 'ب۱۲۳'))?.pensionerId).toBe('ب۱۲۳');
  });

  const exampleValue = EXAMPLE.slice('/api/fish?filter='.length);
  test.each([
    [
      'spaces after the separators',
      encodeURIComponent(JSON.stringify(JSON.parse(decodeURIComponent(exampleValue)), null, 1)),
    ],
    ['lower-case hexadecimal digits', exampleValue.replace(/%5B/g, '%5b')],
    ['the brackets left unencoded', exampleValue.replace(/%5B/g, '[').replace(/%5D/g, ']')],
    ['an unknown property', filterOf('140201', '1000').replace('startDate', 'xstartDate')],
    [
      'members in another order',
      encodeURIComponent(
        '[{"operator":"EQUAL","property":"startDate","value":"140201"},{"property":"pensionerId","operator":"EQUAL","value":"1000"},{"property":"paymentType","operator":"EQUAL","value":"01"}]',
      ),
    ],
    [
      'a number for a value',
      encodeURIComponent(
        '[{"property":"startDate","operator":"EQUAL","value":140201},{"property":"pensionerId","operator":"EQUAL","value":"1000"},{"property":"paymentType","operator":"EQUAL","value":"01"}]',
      ),
    ],
    ['broken percent-encoding', '%E0%A4%A'],
  ])('refuses %s', (_name, raw) => {
    expect(decodePensionFilter(raw)).toBeUndefined();
  });
});

describe('pension services', () => {
  test('the pensioner gets an identifier; a non-pensioner an empty list', async () => {
    const pensioner = (await get('/api/pensioner-no', tokenOf(PENSIONER))).json().data.list;
    expect(pensioner).toEqual([{ pensionerId: '1000' }]);
    const other = await get('/api/pensioner-no', tokenOf(MARYAM));
    expect(other.status).toBe(200);
    expect(other.json().data).toEqual({ list: [], total: 0 });
  });

  test('the example request answers the slip of Farvardin 1402: lines with one net amount', async () => {
    const res = await get(EXAMPLE, tokenOf(PENSIONER));
    expect(res.status).toBe(200);
    const { list, total } = res.json().data;
    expect(total).toBe(list.length);
    expect(list.length).toBeGreaterThan(3);
    for (const line of list) {
      expect(typeof line.tprDesc).toBe('string');
      expect(Number.isInteger(line.sumAmount)).toBe(true);
      expect(line.clpType).toMatch(/^[12]$/);
      expect(line.sumPay).toBe(list[0].sumPay);
    }
    const net = list.reduce(
      (s: number, l: { clpType: string; sumAmount: number }) =>
        s + (l.clpType === '1' ? l.sumAmount : -l.sumAmount),
      0,
    );
    expect(list[0].sumPay).toBe(String(net));
  });

  test('slips up to this month of the sandbox clock, none after it, and a month without one', async () => {
    // 2026-12-20 is 1405/09/29.
    server.app.sandbox.reset({ now: Date.UTC(2026, 11, 20, 8) });
    const token = tokenOf(PENSIONER);
    const totals: Record<string, number> = {};
    for (const period of ['139912', '140001', '140112', MISSING_SLIP, '140301', '140509', '140510']) {
      totals[period] = (await get(slipPath(period), token)).json().data.total;
    }
    expect(
      Object.entries(totals)
        .filter(([, t]) => t === 0)
        .map(([p]) => p),
    ).toEqual(['139912', MISSING_SLIP, '140510']);
    const empty = (await get(slipPath('140510'), token)).json().data;
    expect(empty).toEqual({ list: [], total: 0 });
  });

  test('a later year pays more than an earlier one', async () => {
    const token = tokenOf(PENSIONER);
    const net = async (p: string) => Number((await get(slipPath(p), token)).json().data.list[0].sumPay);
    expect(await net('140307')).toBeGreaterThan(await net('140208'));
  });

  test.each([
    ['no filter', '/api/fish'],
    ['a filter that is not the encoded array', '/api/fish?filter=%5B%5D'],
    ['a period that is not six digits', slipPath('1402')],
    ['a second parameter', `${EXAMPLE}&page=1`],
  ])('400 for %s', async (_name, path) => {
    expect((await get(path, tokenOf(PENSIONER))).status).toBe(400);
  });

  test("another pensioner's identifier is refused", async () => {
    expect((await get(slipPath('140201', '1001'), tokenOf(PENSIONER))).status).toBe(403);
    expect((await get(EXAMPLE, tokenOf(MARYAM))).status).toBe(403);
  });

  test('portal-pension-500: both requests answer 500', async () => {
    server.app.sandbox.reset({ scenario: 'portal-pension-500' });
    expect((await get('/api/pensioner-no', tokenOf(PENSIONER))).status).toBe(500);
    expect((await get(EXAMPLE, tokenOf(PENSIONER))).status).toBe(500);
  });
});
