import { DEMO_PEOPLE } from './demo';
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

const pathOf = (url: string) => {
  const u = new URL(url);
  return remote(u.host, `${u.pathname}${u.search}`);
};
const AUTHORIZE = `/auth/server/authorize?redirect_uri=https://${SETTINGS.portalHost}/auth/access&response_type=assertion&client_id=${SETTINGS.portalClientId}`;

test.each([
  ['privacy page', pathOf(SETTINGS.privacyUrl), 'حریم خصوصی'],
  ['payment return page', `${pathOf(SETTINGS.clientWebUrl)}?status=OK&ref=42`, 'بازگشت از درگاه پرداخت'],
  ['insurance partner', `${pathOf(SETTINGS.insurancePartnerUrl)}health/planlist`, 'flutter.userMobileNumber'],
  ['fines partner', `${pathOf(SETTINGS.finesPartnerUrl)}khalafi/`, 'flutter.wallet'],
  [
    'WhatsApp chat',
    `${pathOf(SETTINGS.supportWhatsappUrl)}${SETTINGS.supportNumber}?text=%20${encodeURIComponent('اپلیکیشن نیلوار')}`,
    ' اپلیکیشن نیلوار',
  ],
  ['Telegram chat', pathOf(SETTINGS.supportTelegramUrl), '@nilvar_support'],
  ['registration page', remote(SETTINGS.portalProfileHost, '/view/'), 'ثبت نام و ساخت رمز عبور'],
])('%s answers a right-to-left page', async (_name, path, expected) => {
  const res = await server.request('GET', path);
  expect(res.status).toBe(200);
  expect(res.body).toContain('dir="rtl"');
  expect(res.body).toContain(expected);
});

test('the WhatsApp page shows the text parameter as text, never as markup', async () => {
  const res = await server.request(
    'GET',
    `${pathOf(SETTINGS.supportWhatsappUrl)}1?text=${encodeURIComponent('<b>hi</b>')}`,
  );
  expect(res.body).toContain('&lt;b&gt;hi&lt;/b&gt;');
  expect(res.body).not.toContain('<b>hi</b>');
});

test('stand-in pages link, post and redirect only within the sandbox origins', async () => {
  const browser = new TestBrowser(server);
  const bodies: string[] = [];
  const keep = async (p: Promise<{ body: string }>) => bodies.push((await p).body);
  const person = DEMO_PEOPLE.find((p) => p.quirk === 'waiting');
  const signIn = await browser.get(remote(SETTINGS.portalLoginHost, AUTHORIZE));
  bodies.push(signIn.body);
  const flow = [...signIn.body.matchAll(/name="(flow|csrf)" value="([^"]*)"/g)].map((m) => [m[1], m[2]]);
  await keep(
    browser.post(remote(SETTINGS.portalLoginHost, '/auth/server/login'), {
      ...Object.fromEntries(flow),
      username: person?.nationalID ?? '',
      password: person?.password ?? '',
    }),
  );
  await keep(server.request('GET', `${pathOf(SETTINGS.finesPartnerUrl)}khalafi/`));
  await keep(server.request('GET', `${pathOf(SETTINGS.clientWebUrl)}`));
  for (const body of bodies) {
    const targets = [...body.matchAll(/(?:href|action)="([^"]*)"|url=([^"]*)"/g)].map(
      (m) => m[1] ?? m[2] ?? '',
    );
    expect(targets.length).toBeGreaterThan(0);
    // Relayed paths, or the app's own page (the payment return page leads back to it).
    const app = `http://127.0.0.1:${server.port}/`;
    for (const target of targets) if (target !== app) expect(target).toMatch(/^\/(?!\/)/);
  }
  expect(visibleText(bodies[1] ?? '')).toContain('منتظر');
  expect(bodies.at(-1)).toContain(`href="http://127.0.0.1:${server.port}/"`);
});
