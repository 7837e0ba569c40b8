import { DEMO_PEOPLE, findPerson } from './demo';
import { BROKEN_HISTORY_ID, EMPTY_HISTORY_ID, LONG_HISTORY_ID } from './demo_records';
import { pageCount, pdfTitle } from './pdf_probe';
import { PAGED_QUERY, PAGED_REST } from './standins/portal_records';
import type { Scenario } from './state';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const PORTAL = SETTINGS.portalHost;
const MARYAM = '0074125834';
const REZA = '1276349858';

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());
beforeEach(() => server.app.sandbox.reset({}));

const tokenOf = (nationalID: string) => server.app.sandbox.portal.issueAccessToken(nationalID, 0);

function get(path: string, token: string | undefined, authority: string | null = PORTAL, timeoutMs?: number) {
  return server.request('GET', remote(PORTAL, path), {
    headers: {
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(authority === null ? {} : { authority }),
    },
    timeoutMs,
  });
}

const HISTORY = `/api/history-services/historyinfos?${PAGED_QUERY}`;
const WAGES = '/api/history-services/dastmozdinfos';
const JOBS = `/api/history-services/historyjobinfos?${PAGED_QUERY}`;
const TOTALS = `/api/history-services/talfighinfos?${PAGED_QUERY}`;
const BOOKLET = '/api/booklet-req/deserve';
const RECORD_PATHS = [HISTORY, WAGES, JOBS, TOTALS, BOOKLET];
const HISTORY_REPORT = '/api/historyreport-services/year';
const WAGE_REPORT = '/api/historyreport-services/dastmozd';
const REPORT_PATHS = [HISTORY_REPORT, WAGE_REPORT, '/api/patient-history/reports-prescription-PDF/70114237'];

const pageOf = (path: string, page: number, limit = 10) =>
  path.replace(PAGED_QUERY, `page=${page}&start=${(page - 1) * limit}&limit=${limit}${PAGED_REST}`);

/** The whole list of a service; a paged one read page after page up to its total. */
const listOf = async (path: string, nationalID: string) => {
  const res = await get(path, tokenOf(nationalID));
  expect(res.status).toBe(200);
  const { list, total } = res.json().data as { list: Record<string, unknown>[]; total: number };
  const paged = path === HISTORY || path === JOBS;
  for (let page = 2; paged && list.length < total; page++) {
    const next = (await get(pageOf(path, page), tokenOf(nationalID))).json().data;
    expect(next.list.length).toBeGreaterThan(0);
    list.push(...next.list);
  }
  return list;
};

describe.each([...RECORD_PATHS, ...REPORT_PATHS])('%s: the checks of every portal service', (path) => {
  test.each([
    ['no token', undefined],
    ['a token the portal never issued', 'eyJhbGciOiJSUzI1NiJ9.e30.forged'],
  ])('401 with %s', async (_name, token) => {
    expect((await get(path, token)).status).toBe(401);
  });

  test.each([
    ['missing', null],
    ['naming another host', 'elsewhere.invalid'],
  ])('400 for an authority header %s', async (_name, authority) => {
    expect((await get(path, tokenOf(MARYAM), authority)).status).toBe(400);
  });

  test('a token from before the last reset is refused', async () => {
    const token = tokenOf(MARYAM);
    server.app.sandbox.reset({});
    expect((await get(path, token)).status).toBe(401);
  });
});

describe('record services', () => {
  test('the insurance history: twelve month texts and the four named texts per record', async () => {
    const list = await listOf(HISTORY, MARYAM);
    expect(list).toHaveLength(18);
    for (const record of list) {
      for (let m = 1; m <= 12; m++) expect(typeof record[`month${m}`]).toBe('string');
      for (const key of ['year', 'branchname', 'workShopName', 'historyTypeName'])
        expect(typeof record[key]).toBe('string');
    }
    expect(list[0]).toMatchObject({ year: '1387', month6: '0', month7: '30', month12: '30' });
  });

  test('a long working life: 30 or more yearly records at several workshops, two of one year', async () => {
    const list = await listOf(HISTORY, LONG_HISTORY_ID);
    expect(list.length).toBeGreaterThanOrEqual(30);
    expect(new Set(list.map((r) => r.workShopName)).size).toBeGreaterThanOrEqual(3);
    const years = list.map((r) => r.year);
    const twice = years.filter((y, i) => years.indexOf(y) !== i);
    expect(twice).toEqual(['1372']);
    const [first, second] = list.filter((r) => r.year === '1372');
    expect(first?.workShopName).not.toBe(second?.workShopName);
  });

  test('a leap Esfand has 30 days, other Esfands 29', async () => {
    const list = await listOf(HISTORY, LONG_HISTORY_ID);
    const esfand = (y: string) => list.find((r) => r.year === y)?.month12;
    expect([esfand('1399'), esfand('1398')]).toEqual(['30', '29']);
  });

  test('the person without records gets empty lists from every record service', async () => {
    for (const path of RECORD_PATHS) expect(await listOf(path, EMPTY_HISTORY_ID)).toEqual([]);
  });

  test('the broken history: one record lacks a month, the others are whole', async () => {
    const list = await listOf(HISTORY, BROKEN_HISTORY_ID);
    const incomplete = list.filter((r) => !('month7' in r));
    expect(incomplete).toHaveLength(1);
    expect(list.length).toBeGreaterThan(1);
  });

  test('wages: texts of decimal integers, except one missing and one not a number', async () => {
    const good = await listOf(WAGES, MARYAM);
    for (const record of good) {
      for (let m = 1; m <= 12; m++) {
        expect(record[`hismon${m}`]).toMatch(/^\d+$/);
        expect(record[`hiswage${m}`]).toMatch(/^\d+$/);
      }
      expect(typeof record.rwshid).toBe('string');
    }
    const odd = (await listOf(WAGES, BROKEN_HISTORY_ID)).find((r) => r.hisyear === '1400');
    expect('hiswage3' in (odd ?? {})).toBe(false);
    expect(odd?.hiswage5).toBe('نامشخص');
  });

  test('job titles: one per workshop, the insurance number of the person; one without a title', async () => {
    const list = await listOf(JOBS, MARYAM);
    expect(list.map((j) => j.jobDesc)).toEqual(['کارشناس نرم افزار', 'تحلیلگر سیستم', 'مدیر فناوری اطلاعات']);
    expect(list[0]).toMatchObject({ risuid: findPerson(MARYAM)?.insuranceNumber, startDate: '1387/07/01' });
    const broken = await listOf(JOBS, BROKEN_HISTORY_ID);
    expect(broken.filter((j) => !('jobDesc' in j))).toHaveLength(1);
  });

  test('the totals add up the days of the history', async () => {
    const history = await listOf(HISTORY, LONG_HISTORY_ID);
    const days = history.reduce((sum, r) => {
      for (let m = 1; m <= 12; m++) sum += Number(r[`month${m}`]);
      return sum;
    }, 0);
    const [totals] = await listOf(TOTALS, LONG_HISTORY_ID);
    expect(totals?.sumHistoryYears).toBe(days);
    const { historyYears, historyMonths, historyDays } = totals as Record<string, number>;
    expect(historyYears * 365 + historyMonths * 30 + historyDays).toBe(days);
  });

  test('booklet dates lie on both sides of 14020000', async () => {
    const dateOf = async (id: string) => Number((await listOf(BOOKLET, id))[0]?.healthBookletDate);
    expect(await dateOf(MARYAM)).toBeGreaterThanOrEqual(14020000);
    expect(await dateOf(REZA)).toBeLessThan(14020000);
  });

  test.each([
    ['the history without its query', '/api/history-services/historyinfos'],
    ['the history with a page that does not begin at its start', HISTORY.replace('page=1', 'page=2')],
    ['job titles with a limit of 0', JOBS.replace('page=1&start=0&limit=10', 'page=1&start=0&limit=0')],
    ['the history with a limit over 100', pageOf(HISTORY, 1, 101)],
    ['the history with the paging out of order', HISTORY.replace('page=1&start=0', 'start=0&page=1')],
    ['the history without its sort', HISTORY.replace('&sort=%5B%5D', '')],
    ['the totals with a second page', TOTALS.replace('page=1&start=0', 'page=2&start=10')],
    ['the history with the filter unencoded', HISTORY.replace('filter=%5B%5D', 'filter=[]')],
    ['the wages with a query', `${WAGES}?page=1`],
  ])('400 for %s', async (_name, path) => {
    expect((await get(path, tokenOf(MARYAM))).status).toBe(400);
  });

  test('portal-records-500: every record service answers 500 after the checks', async () => {
    server.app.sandbox.reset({ scenario: 'portal-records-500' });
    for (const path of RECORD_PATHS) {
      expect((await get(path, tokenOf(MARYAM))).status).toBe(500);
      expect((await get(path, undefined)).status).toBe(401);
    }
    expect((await get(HISTORY_REPORT, tokenOf(MARYAM))).status).toBe(200);
  });
});

describe('paging of the history and the job titles', () => {
  const SIXTY = '0016702530';

  test.each([
    ['the first page', 1, 10, 0],
    ['a middle page', 3, 10, 20],
    ['the last page, full', 6, 10, 50],
    ['a page past the end', 7, 10, 60],
    ['pages of 25', 3, 25, 50],
  ])(
    'sixty yearly records, %s: the records from start on, at most limit, total the whole count',
    async (_name, page, limit, start) => {
      const whole = (await listOf(HISTORY, SIXTY)).map((r) => r.year);
      expect(whole).toHaveLength(60);
      const res = await get(pageOf(HISTORY, page, limit), tokenOf(SIXTY));
      const { list, total } = res.json().data;
      expect(total).toBe(60);
      expect(list.map((r: { year: string }) => r.year)).toEqual(whole.slice(start, start + limit));
    },
  );

  test.each([
    ['مریم احمدی', MARYAM, 18],
    ['محمد جعفری', LONG_HISTORY_ID, 40],
    ['حمید نادری', '0016702530', 60],
  ])('%s: ten records a page, total %i', async (_name, id, count) => {
    const { list, total } = (await get(HISTORY, tokenOf(id))).json().data;
    expect([list.length, total]).toEqual([10, count]);
  });

  test('job titles page the same way', async () => {
    const res = await get(pageOf(JOBS, 1, 2), tokenOf(MARYAM));
    expect(res.json().data).toMatchObject({ total: 3, list: [{ jobDesc: 'کارشناس نرم افزار' }, {}] });
    const second = (await get(pageOf(JOBS, 2, 2), tokenOf(MARYAM))).json().data;
    expect(second.list.map((j: { jobDesc: string }) => j.jobDesc)).toEqual(['مدیر فناوری اطلاعات']);
  });

  test('portal-paging-ignored: the whole list for any page, total its length', async () => {
    server.app.sandbox.reset({ scenario: 'portal-paging-ignored' });
    for (const page of [1, 2]) {
      const { list, total } = (await get(pageOf(HISTORY, page), tokenOf(MARYAM))).json().data;
      expect([list.length, total]).toEqual([18, 18]);
    }
  });

  test('portal-paging-no-total: pages as asked, without a total', async () => {
    server.app.sandbox.reset({ scenario: 'portal-paging-no-total' });
    const { data } = (await get(pageOf(HISTORY, 2), tokenOf(MARYAM))).json();
    expect(data.list).toHaveLength(8);
    expect('total' in data).toBe(false);
  });
});

describe('report services', () => {
  test.each([
    ['the one-page history', HISTORY_REPORT, MARYAM, 1, 'گزارش سوابق بیمه'],
    ['the long wage report', WAGE_REPORT, LONG_HISTORY_ID, 40, 'گزارش سوابق دستمزد'],
    ['the history of someone without records', HISTORY_REPORT, EMPTY_HISTORY_ID, 1, 'گزارش سوابق بیمه'],
  ])('%s is a PDF of its pages', async (_name, path, who, pages, title) => {
    const res = await get(path, tokenOf(who));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(res.raw.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(pageCount(res.raw)).toBe(pages);
    expect(pdfTitle(res.raw)).toBe(title);
  });

  test("each person gets their own report; the long one's page count follows its records", async () => {
    const wages = await listOf(WAGES, LONG_HISTORY_ID);
    const report = await get(WAGE_REPORT, tokenOf(LONG_HISTORY_ID));
    expect(pageCount(report.raw)).toBe(wages.length);
    const other = await get(WAGE_REPORT, tokenOf(MARYAM));
    expect(other.raw.equals(report.raw)).toBe(false);
  });

  test.each<[Scenario, number, number]>([
    ['portal-report-500', 500, -1],
    ['portal-report-204', 204, 0],
  ])('%s answers %i for every report', async (scenario, status, length) => {
    server.app.sandbox.reset({ scenario });
    for (const path of REPORT_PATHS) {
      const res = await get(path, tokenOf(MARYAM));
      expect(res.status).toBe(status);
      if (length >= 0) expect(res.raw.length).toBe(length);
    }
    expect((await get(HISTORY, tokenOf(MARYAM))).status).toBe(200);
  });

  test('portal-report-no-answer holds every report until the caller gives up', async () => {
    server.app.sandbox.reset({ scenario: 'portal-report-no-answer' });
    for (const path of REPORT_PATHS) {
      await expect(get(path, tokenOf(MARYAM), PORTAL, 200)).rejects.toThrow(/no answer/);
    }
    for (let i = 0; i < 100 && server.app.sandbox.heldCount() > 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(server.app.sandbox.heldCount()).toBe(0);
    // Without a token the refusal still comes at once.
    expect((await get(HISTORY_REPORT, undefined)).status).toBe(401);
  });

  test('a held report is let go by a reset', async () => {
    server.app.sandbox.reset({ scenario: 'portal-report-no-answer' });
    const pending = get(HISTORY_REPORT, tokenOf(MARYAM), PORTAL, 5000);
    for (let i = 0; i < 100 && server.app.sandbox.heldCount() === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(server.app.sandbox.heldCount()).toBe(1);
    server.app.sandbox.reset({});
    expect((await pending).status).toBe(504);
  });

  test('portal-report-half sends the declared length and half the bytes, the rest on a reset', async () => {
    const whole = (await get(WAGE_REPORT, tokenOf(MARYAM))).raw;
    server.app.sandbox.reset({ scenario: 'portal-report-half' });
    const pending = get(WAGE_REPORT, tokenOf(MARYAM), PORTAL, 5000);
    for (let i = 0; i < 100 && server.app.sandbox.heldCount() === 0; i++)
      await new Promise((r) => setTimeout(r, 10));
    expect(server.app.sandbox.heldCount()).toBe(1);
    server.app.sandbox.reset({});
    const res = await pending;
    expect(res.status).toBe(200);
    expect(Number(res.headers['content-length'])).toBe(whole.length);
    expect(res.raw.equals(whole)).toBe(true);
  });

  test('the reports take no query', async () => {
    expect((await get(`${HISTORY_REPORT}?x=1`, tokenOf(MARYAM))).status).toBe(400);
  });

  test('every demo person can fetch both reports', async () => {
    for (const p of DEMO_PEOPLE) {
      for (const path of [HISTORY_REPORT, WAGE_REPORT]) {
        const res = await get(path, tokenOf(p.nationalID));
        expect([p.nationalID, res.status]).toEqual([p.nationalID, 200]);
      }
    }
  });
});
