import { APPLICATION_ID } from './demo';
import { LOGGED_BODY_LIMIT } from './relay';
import { SCENARIOS } from './state';
import { postJson, printed, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const NOW = Date.UTC(2024, 5, 10, 8, 30);

let server: TestServer;
beforeAll(async () => {
  server = await startTestSandbox();
});
afterAll(() => server.close());

const reset = (body?: string, contentType = 'application/json') =>
  server.request('POST', '/__sandbox/reset', {
    headers: body === undefined ? {} : { 'content-type': contentType },
    body,
  });
const askCode = (mobile: string) =>
  postJson(server, SETTINGS.accountHost, '/api/auth/login-otp', { mobile, package_name: APPLICATION_ID });

describe('reset', () => {
  test.each([
    ['no body', 'normal', undefined],
    ['an empty JSON body', 'normal', ''],
    ['an empty object', 'normal', '{}'],
    ['a scenario', 'bills-500', '{"scenario":"bills-500"}'],
  ])('with %s picks scenario %s', async (_name, scenario, body) => {
    const res = await reset(body);
    expect(res.status).toBe(200);
    expect(res.json().scenario).toBe(scenario);
    expect(server.app.sandbox.scenario).toBe(scenario);
  });

  test.each([
    ['an unknown scenario', '{"scenario":"chaos"}'],
    ['a "now" that is not a number', '{"now":"today"}'],
    ['a "now" past any real date', '{"now":1e300}'],
    ['a "now" before 2000', '{"now":-1}'],
    ['a "now" with a fraction of a millisecond', `{"now":${NOW + 0.5}}`],
    ['a body that is not JSON', '{scenario'],
  ])('refuses %s with 400 and keeps the state', async (_name, body) => {
    await reset('{"scenario":"portal-waiting"}');
    const res = await reset(body);
    expect(res.status).toBe(400);
    expect(server.app.sandbox.scenario).toBe('portal-waiting');
  });

  test('an unknown scenario is answered with the list of scenarios', async () => {
    expect((await reset('{"scenario":"chaos"}')).json().scenarios).toEqual([...SCENARIOS]);
  });

  test('forgets codes, requests and issued tokens', async () => {
    await reset();
    await askCode('09121234567');
    const code = server.app.sandbox.inbox()[0]?.code;
    const check = await postJson(server, SETTINGS.accountHost, '/api/auth/check-otp', {
      mobile: '09121234567',
      token: code,
    });
    await reset();
    expect(server.app.sandbox.inbox()).toEqual([]);
    expect((await server.request('GET', '/__sandbox/requests')).json()).toEqual([]);
    const exchange = await postJson(
      server,
      SETTINGS.billsHost,
      '/api/loginWithPennooTokenV2',
      { token: check.json().token, package_name: APPLICATION_ID },
      { 'x-api-key': SETTINGS.billsApiKey },
    );
    expect(exchange.status).toBe(401);
  });

  test('"now" fixes the clock of the inbox and of the request log', async () => {
    expect((await reset(JSON.stringify({ now: NOW }))).json().now).toBe(NOW);
    await askCode('09121234567');
    expect(server.app.sandbox.inbox()[0]?.at).toBe(NOW);
    expect((await server.request('GET', '/__sandbox/requests')).json()[0].time).toBe(NOW);
  });
});

describe('requests and inbox', () => {
  beforeEach(() => reset(JSON.stringify({ now: NOW })));

  test('lists what one host received, in order, with headers and parsed body', async () => {
    await askCode('09121234567');
    await server.request('GET', `/__remote/${SETTINGS.portalHost}/api/history-services/userinfos?a=1`, {
      headers: { authority: SETTINGS.portalHost },
    });
    await askCode('09351234567');
    const res = await server.request('GET', `/__sandbox/requests?host=${SETTINGS.accountHost.toUpperCase()}`);
    expect(res.json()).toEqual([
      {
        method: 'POST',
        host: SETTINGS.accountHost,
        path: '/api/auth/login-otp',
        query: {},
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body: { mobile: '09121234567', package_name: APPLICATION_ID },
        time: NOW,
      },
      expect.objectContaining({ body: { mobile: '09351234567', package_name: APPLICATION_ID } }),
    ]);
    const portal = (await server.request('GET', `/__sandbox/requests?host=${SETTINGS.portalHost}`)).json();
    expect(portal).toMatchObject([
      { method: 'GET', query: { a: '1' }, headers: { authority: SETTINGS.portalHost } },
    ]);
  });

  test('the inbox lists sent codes newest first, as JSON and as a page, and each is printed', async () => {
    await askCode('09121234567');
    await askCode('09351234567');
    const json = (await server.request('GET', '/__sandbox/inbox.json')).json();
    expect(json.map((e: { mobile: string }) => e.mobile)).toEqual(['09351234567', '09121234567']);
    expect(Object.keys(json[0]).sort()).toEqual(['at', 'code', 'mobile']);
    const page = await server.request('GET', '/__sandbox/inbox');
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.body).toContain('dir="rtl"');
    expect(page.body.indexOf(json[0].code)).toBeLessThan(page.body.indexOf(json[1].code));
    for (const entry of json)
      expect(printed.some((line) => line.includes(entry.mobile) && line.includes(entry.code))).toBe(true);
  });
});

describe('who may talk to the sandbox', () => {
  const paths: [string, string][] = [
    ['POST', '/__sandbox/reset'],
    ['GET', '/__sandbox/requests'],
    ['GET', '/__sandbox/inbox.json'],
    ['GET', `/__remote/${SETTINGS.accountHost}/api/auth/login-otp`],
    ['GET', '/'],
  ];

  test.each(paths)('%s %s answers only its own loopback names', async (method, path) => {
    for (const host of ['evil.example', `evil.example:${server.port}`, `127.0.0.1:${server.port + 7}`]) {
      const res = await server.request(method, path, { headers: { host } });
      expect([host, res.status]).toEqual([host, 421]);
    }
    for (const host of [`127.0.0.1:${server.port}`, `localhost:${server.port}`]) {
      const res = await server.request(method, path, { headers: { host } });
      expect([host, res.status]).not.toEqual([host, 421]);
    }
  });

  test.each(paths)('%s %s refuses a request from another origin', async (method, path) => {
    const relayed = `http://127.0.0.1:${server.remotePort(SETTINGS.portalHost)}`;
    for (const origin of ['http://evil.example', relayed, 'null']) {
      const res = await server.request(method, path, { headers: { origin } });
      expect([origin, res.status]).toEqual([origin, 403]);
    }
    const own = await server.request(method, path, {
      headers: { origin: `http://127.0.0.1:${server.port}` },
    });
    expect(own.status).not.toBe(403);
  });

  test.each(paths)('%s %s refuses a request a page of another site or port sent', async (method, path) => {
    for (const site of ['same-site', 'cross-site']) {
      const res = await server.request(method, path, { headers: { 'sec-fetch-site': site } });
      expect([site, res.status]).toEqual([site, 403]);
    }
    for (const site of ['same-origin', 'none']) {
      const res = await server.request(method, path, { headers: { 'sec-fetch-site': site } });
      expect([site, res.status]).not.toEqual([site, 403]);
    }
  });

  test('a link a relayed page follows to the app opens it; nothing else of the app origin is reached so', async () => {
    const link = {
      'sec-fetch-site': 'same-site',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-dest': 'document',
    };
    expect((await server.request('GET', '/', { headers: link })).status).toBe(200);
    const refused: [string, string, Record<string, string>][] = [
      ['GET', '/__sandbox/inbox.json', link],
      ['GET', '/index.html', link],
      ['POST', '/', link],
      ['GET', '/', { ...link, 'sec-fetch-dest': 'iframe' }],
      ['GET', '/', { ...link, 'sec-fetch-mode': 'cors' }],
    ];
    for (const [method, path, headers] of refused) {
      const res = await server.request(method, path, { headers });
      expect([method, path, headers, res.status]).toEqual([method, path, headers, 403]);
    }
  });

  test('a refused reset changes nothing', async () => {
    await reset('{"scenario":"portal-waiting"}');
    const res = await server.request('POST', '/__sandbox/reset', {
      headers: { origin: 'http://evil.example', 'content-type': 'application/json' },
      body: '{}',
    });
    expect(res.status).toBe(403);
    expect(server.app.sandbox.scenario).toBe('portal-waiting');
  });

  test('the remote origin has no control plane and no app', async () => {
    for (const path of ['/__sandbox/requests', '/__sandbox/inbox.json', '/', '/index.html']) {
      const res = await server.request('GET', path, { origin: { host: SETTINGS.portalHost } });
      expect([path, res.status]).toEqual([path, 404]);
    }
  });

  test('a long body is logged cut at the limit', async () => {
    await reset();
    const mobile = '09121234567'.padEnd(LOGGED_BODY_LIMIT * 2, '0');
    await askCode(mobile);
    const [logged] = (await server.request('GET', '/__sandbox/requests')).json();
    expect(typeof logged.body).toBe('string');
    expect(logged.body.length).toBeLessThanOrEqual(LOGGED_BODY_LIMIT + 1);
    expect(logged.body.startsWith('{"mobile":"09121234567')).toBe(true);
  });
});

describe('scenario', () => {
  const pick = (body: string) =>
    server.request('POST', '/__sandbox/scenario', { headers: { 'content-type': 'application/json' }, body });

  test('switches the scenario and keeps issued codes and tokens', async () => {
    await reset('{"scenario":"portal-records-500"}');
    await askCode('09121234567');
    const token = server.app.sandbox.portal.issueAccessToken('0074125834', Date.now());
    const res = await pick('{"scenario":"normal"}');
    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ scenario: 'normal' });
    expect(server.app.sandbox.scenario).toBe('normal');
    expect(server.app.sandbox.inbox()).toHaveLength(1);
    expect(server.app.sandbox.portal.tokenOwner(token)).toBe('0074125834');
  });

  test.each([
    ['an unknown scenario', '{"scenario":"chaos"}'],
    ['no scenario', '{}'],
    ['a list', '[]'],
  ])('refuses %s with 400 and keeps the scenario', async (_name, body) => {
    await reset('{"scenario":"portal-waiting"}');
    const res = await pick(body);
    expect(res.status).toBe(400);
    expect(server.app.sandbox.scenario).toBe('portal-waiting');
  });
});
