import { runInNewContext } from 'node:vm';

import { isPdf, pageCount } from './pdf_probe';
import { GUIDE_NAMES } from './report_files';
import { VIEW_PAGES } from './standins/portal_view';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const PORTAL = SETTINGS.portalHost;

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());

/** The routes the client opens, each with the heading its page must show. */
const CLIENT_ROUTES: [string, string][] = [
  ['/optional-insurance/freelance-pay-premium', 'پرداخت حق بیمه صاحبان حرفه و مشاغل آزاد'],
  ['/optional-freelance/contract', 'انعقاد قرارداد بیمه صاحبان حرفه و مشاغل آزاد'],
  ['/optional-insurance/contract/', 'پرداخت حق بیمه اختیاری'],
  ['/optional-insurance/contract', 'انعقاد قرارداد بیمه اختیاری'],
  ['/optional-insurance/freelance-pay-premium-student', 'پرداخت حق بیمه دانشجویی'],
  ['/optional-freelance/contract-student', 'انعقاد قرارداد بیمه دانشجویی'],
  ['/conscription', 'خرید خدمت سربازی'],
];

/** Runs the page's router against a tiny DOM for one hash and returns the visible heading and route. */
function render(html: string, hash: string) {
  const sections = [
    ...html.matchAll(/<section (?:data-route="([^"]*)"|id="missing") hidden>\s*<h1>([^<]*)<\/h1>/g),
  ].map((m) => ({ route: m[1]?.replace(/&#39;/g, "'"), heading: m[2] ?? '', hidden: true }));
  const missing = sections.find((s) => s.route === undefined);
  const texts: Record<string, string> = {};
  const el = (id: string) => ({
    set textContent(v: string) {
      texts[id] = v;
    },
  });
  const document = {
    title: '',
    getElementById: (id: string) => (id === 'missing' ? missing : el(id)),
    querySelectorAll: () =>
      sections
        .filter((s) => s !== missing)
        .map((s) => ({
          getAttribute: () => s.route,
          get hidden() {
            return s.hidden;
          },
          set hidden(v: boolean) {
            s.hidden = v;
          },
          querySelector: () => ({ textContent: s.heading }),
        })),
  };
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? '';
  runInNewContext(script, {
    document,
    location: { hash },
    localStorage: { getItem: () => null },
    window: { addEventListener: () => undefined },
  });
  return {
    shown: sections.filter((s) => !s.hidden).map((s) => s.heading),
    route: texts.route,
    title: document.title,
  };
}

describe('portal web pages', () => {
  let html = '';
  beforeAll(async () => {
    const res = await server.request('GET', remote(PORTAL, '/view/'));
    expect(res.status).toBe(200);
    html = res.body;
  });

  test.each(CLIENT_ROUTES)('#%s shows "%s" and nothing else', (route, heading) => {
    expect(render(html, `#${route}`)).toEqual({ shown: [heading], route, title: heading });
  });

  test('an unknown route shows the not-found page', () => {
    expect(render(html, '#/nowhere').shown).toEqual(['صفحه یافت نشد']);
  });

  test('links are hash routes of existing pages or relay addresses of the guides', () => {
    const routes = new Set(VIEW_PAGES.map((p) => p.route));
    const targets = [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1] ?? '');
    expect(targets.length).toBeGreaterThan(10);
    for (const target of targets) {
      if (target.startsWith('#')) expect(routes.has(target.slice(1))).toBe(true);
      else
        expect(target).toMatch(
          new RegExp(`^/__remote/${PORTAL.replace(/\./g, '\\.')}/view/assets/pdfs/\\w+\\.pdf$`),
        );
    }
  });

  test('the conscription page leads two links deep, so back has history to step through', () => {
    const linksOf = (route: string) => VIEW_PAGES.find((p) => p.route === route)?.links.map(([t]) => t) ?? [];
    expect(linksOf('/conscription')).toContain('/conscription/calculate');
    expect(linksOf('/conscription/calculate')).toContain('/conscription/payment');
  });

  test('each contract page links to its payment page and back', () => {
    for (const [contract, payment] of [
      ['/optional-freelance/contract', '/optional-insurance/freelance-pay-premium'],
      ['/optional-insurance/contract', '/optional-insurance/contract/'],
      ['/optional-freelance/contract-student', '/optional-insurance/freelance-pay-premium-student'],
    ]) {
      const page = (r: string) => VIEW_PAGES.find((p) => p.route === r)?.links.map(([t]) => t);
      expect(page(contract ?? '')).toContain(payment);
      expect(page(payment ?? '')).toContain(contract);
    }
  });

  test('/view redirects to /view/ within the sandbox', async () => {
    const res = await server.request('GET', remote(PORTAL, '/view'));
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe(remote(PORTAL, '/view/'));
  });
});

describe('guide documents', () => {
  test.each([...GUIDE_NAMES])('%s is a PDF, open to anyone', async (name) => {
    const res = await server.request('GET', remote(PORTAL, `/view/assets/pdfs/${name}`));
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    expect(isPdf(res.raw)).toBe(true);
    expect(pageCount(res.raw)).toBe(2);
  });

  test.each(['other.pdf', '..%2Fmanifest.json', '..%2F..%2Fdemo.ts'])('%s is not found', async (name) => {
    expect((await server.request('GET', remote(PORTAL, `/view/assets/pdfs/${name}`))).status).toBe(404);
  });
});
