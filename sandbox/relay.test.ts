import { request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { readSettings } from '@/config/schema';

import { registerRelay } from './relay';
import { cookiesFor, forwardRequestHeaders, rewriteLocation, rewriteSetCookie } from './relay_headers';
import { SandboxState } from './state';
import { startTestSandbox, type TestServer } from './test_support';

const REAL = 'portal.example';
const OTHER = 'profile.example';
const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: REAL, EXPO_PUBLIC_PORTAL_PROFILE_HOST: OTHER });

describe('header rules', () => {
  test.each([
    [
      'keeps only the host’s prefixed cookies, unprefixed',
      'portal.example~sid=1; other.invalid~a=2; plain=3',
      'sid=1',
    ],
    ['sends no cookie when none is the host’s', 'other.invalid~a=2; plain=3', undefined],
    ['does not take a longer host name for this one', 'portal.example.evil~sid=1', undefined],
  ])('%s', (_name, header, expected) => {
    expect(cookiesFor(REAL, header)).toBe(expected);
  });

  test.each([
    [
      'sid=2; Path=/; Domain=portal.example; Secure; HttpOnly',
      'portal.example~sid=2; Path=/__remote/portal.example/; HttpOnly',
    ],
    // No page reads a relayed cookie: a page of another host's port could move onto this path.
    ['sid=2', 'portal.example~sid=2; Path=/__remote/portal.example/; HttpOnly'],
    [
      'sid=2; path=/auth; SameSite=None; Secure',
      'portal.example~sid=2; Path=/__remote/portal.example/auth; HttpOnly; SameSite=Lax',
    ],
  ])('Set-Cookie %s', (given, expected) => {
    expect(rewriteSetCookie(REAL, given)).toBe(expected);
  });

  const allowed = new Set([REAL, 'sso.portal.invalid']);
  test.each([
    ['https://portal.example/a?b=1#c', '/__remote/portal.example/a?b=1#c'],
    ['https://SSO.portal.invalid/x', '/__remote/sso.portal.invalid/x'],
    ['/root/path', '/__remote/portal.example/root/path'],
    ['/__remote/sso.portal.invalid/y', '/__remote/sso.portal.invalid/y'],
    ['relative/path', 'relative/path'],
    ['https://unconfigured.example/z', 'https://unconfigured.example/z'],
  ])('Location %s', (given, expected) => {
    expect(rewriteLocation(REAL, given, allowed)).toBe(expected);
  });

  test('drops hop-by-hop headers, including those named by Connection', () => {
    const out = forwardRequestHeaders(REAL, {
      connection: 'keep-alive, x-hop',
      'x-hop': '1',
      'transfer-encoding': 'chunked',
      host: '127.0.0.1',
      'accept-encoding': 'br',
      authorization: 'Bearer abc',
      authority: REAL,
    });
    expect(out).toEqual({ authorization: 'Bearer abc', authority: REAL });
  });
});

describe('forwarding', () => {
  let server: TestServer;
  const fetchFake = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  beforeAll(async () => {
    server = await startTestSandbox({ settings, fetch: fetchFake as unknown as typeof fetch });
  });
  afterAll(() => server.close());
  beforeEach(() => fetchFake.mockReset());

  test.each([
    '/__remote/evil.example/x',
    '/__remote/portal.example.evil/x',
    '/__remote/127.0.0.1:8081/__sandbox/reset',
  ])('%s is refused with 403 and not forwarded', async (path) => {
    expect((await server.request('POST', path, { body: '{}' })).status).toBe(403);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  test('a configured host outside the sandbox is forwarded over https, and its answer adapted', async () => {
    fetchFake.mockResolvedValue(
      new Response('moved', {
        status: 302,
        headers: [
          ['location', 'https://portal.example/next'],
          ['set-cookie', 'sid=2; Path=/; Domain=portal.example; Secure; HttpOnly'],
          ['content-type', 'text/plain'],
        ],
      }),
    );
    const res = await server.request('POST', '/__remote/PORTAL.example/api/x?y=1', {
      headers: {
        'content-type': 'application/json',
        connection: 'x-hop',
        'x-hop': '1',
        cookie: 'portal.example~sid=1; sso.portal.invalid~SSO_SESSION=2; plain=3',
        authorization: 'Bearer abc',
      },
      body: '{"a":1}',
    });
    expect(fetchFake).toHaveBeenCalledTimes(1);
    const [url, init] = fetchFake.mock.calls[0] ?? [];
    expect(String(url)).toBe('https://portal.example/api/x?y=1');
    expect(init?.method).toBe('POST');
    expect(Buffer.from(init?.body as Buffer).toString()).toBe('{"a":1}');
    const sent = init?.headers as Record<string, string>;
    expect(sent.cookie).toBe('sid=1');
    expect(sent.authorization).toBe('Bearer abc');
    expect(sent['x-hop']).toBeUndefined();
    expect(res.status).toBe(302);
    expect(res.headers.location).toBe('/__remote/portal.example/next');
    expect(res.headers['set-cookie']).toEqual([
      'portal.example~sid=2; Path=/__remote/portal.example/; HttpOnly',
    ]);
    expect(res.body).toBe('moved');
  });

  test('an unreachable host answers 502', async () => {
    fetchFake.mockRejectedValue(new TypeError('fetch failed'));
    expect((await server.request('GET', '/__remote/portal.example/')).status).toBe(502);
  });

  test('sandbox hosts are answered by their stand-ins, never forwarded', async () => {
    const res = await server.request('GET', '/__remote/sso.portal.invalid/no/such/page?x=1');
    expect(res.status).toBe(404);
    expect(fetchFake).not.toHaveBeenCalled();
    expect(server.app.sandbox.requests('sso.portal.invalid')).toMatchObject([
      { method: 'GET', path: '/no/such/page', query: { x: '1' } },
    ]);
  });
});

test('a configured sandbox host without a stand-in answers 404', async () => {
  const app = Fastify();
  registerRelay(app, {
    allowed: new Set(['lonely.invalid']),
    standins: new Map(),
    state: new SandboxState(),
    fetch,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const port = (app.server.address() as { port: number }).port;
    const status = await new Promise<number>((resolve, reject) => {
      httpRequest({ host: '127.0.0.1', port, path: '/__remote/lonely.invalid/x', agent: false }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      })
        .on('error', reject)
        .end();
    });
    expect(status).toBe(404);
  } finally {
    await app.close();
  }
});

describe('two origins', () => {
  let server: TestServer;
  const fetchFake = jest.fn<Promise<Response>, Parameters<typeof fetch>>();
  beforeAll(async () => {
    server = await startTestSandbox({ settings, fetch: fetchFake as unknown as typeof fetch });
  });
  afterAll(() => server.close());
  beforeEach(() => fetchFake.mockReset());

  const page =
    '<!doctype html><html><head><meta charset="utf-8"><script>window.own = 1;</script></head><body>x</body></html>';
  const sentTo = (i: number) => {
    const [url, init] = fetchFake.mock.calls[i] ?? [];
    return { url: String(url), method: init?.method, headers: init?.headers as Record<string, string> };
  };

  test.each([
    ['a frame', { 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' }],
    ['a tab', { 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate' }],
    ['an object', { 'sec-fetch-dest': 'object', 'sec-fetch-mode': 'no-cors' }],
    ['a worker script', { 'sec-fetch-dest': 'worker', 'sec-fetch-mode': 'same-origin' }],
  ])('the app origin never serves a relayed page: %s goes to the remote origin', async (_name, headers) => {
    const path = `/__remote/${REAL}/view/?a=1`;
    const res = await server.request('GET', path, { headers });
    expect(res.status).toBe(307);
    expect(res.headers.location).toBe(`http://127.0.0.1:${server.remotePort(REAL)}${path}`);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  test('a page on the remote origin gets the frame agent before its own scripts; a call does not', async () => {
    fetchFake.mockImplementation(
      async () => new Response(page, { headers: { 'content-type': 'text/html' } }),
    );
    const shown = await server.request('GET', `/__remote/${REAL}/view/`, {
      origin: 'remote',
      headers: { 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' },
    });
    const agentAt = shown.body.indexOf('<script>(function (appOrigin');
    expect(agentAt).toBeGreaterThan(shown.body.indexOf('<head>'));
    expect(agentAt).toBeLessThan(shown.body.indexOf('window.own'));
    expect(shown.body).toContain(`"http://127.0.0.1:${server.port}"`);
    const called = await server.request('GET', `/__remote/${REAL}/view/`, {
      origin: 'remote',
      headers: { 'sec-fetch-dest': 'empty', 'sec-fetch-mode': 'cors' },
    });
    expect(called.body).toBe(page);
  });

  test.each<[string, 'app' | 'remote', Record<string, string>]>([
    ['app', 'app', { 'service-worker': 'script' }],
    ['remote', 'remote', { 'service-worker': 'script', 'sec-fetch-dest': 'serviceworker' }],
  ])('no service worker script is served on the %s origin', async (_name, origin, headers) => {
    const res = await server.request('GET', `/__remote/${REAL}/sw.js`, { origin, headers });
    expect(res.status).toBe(403);
    expect(fetchFake).not.toHaveBeenCalled();
  });

  test('no reply can widen a worker’s scope or clear the origin’s data', async () => {
    fetchFake.mockImplementation(
      async () =>
        new Response('x', {
          headers: {
            'service-worker-allowed': '/',
            'clear-site-data': '"*"',
            'content-type': 'text/plain',
          },
        }),
    );
    for (const origin of ['app', 'remote'] as const) {
      const res = await server.request('GET', `/__remote/${REAL}/x`, { origin });
      expect(res.status).toBe(200);
      expect(res.headers['service-worker-allowed']).toBeUndefined();
      expect(res.headers['clear-site-data']).toBeUndefined();
    }
  });

  test('a page can have the relay forget its host’s cookies, on the remote origin only', async () => {
    fetchFake.mockImplementation(
      async () => new Response('', { headers: [['set-cookie', 'sid=1; Path=/auth; HttpOnly']] }),
    );
    await server.request('GET', `/__remote/${REAL}/auth/x`, { origin: 'remote' });
    expect((await server.request('POST', `/__relay/forget/${REAL}`)).status).toBe(404);
    const forgot = await server.request('POST', `/__relay/forget/${REAL}`, { origin: 'remote' });
    expect(forgot.status).toBe(204);
    expect(forgot.headers['set-cookie']).toEqual([`${REAL}~sid=; Path=/__remote/${REAL}/auth; Max-Age=0`]);
  });

  describe('one origin per host', () => {
    const onOther = (path: string, headers: Record<string, string>, method = 'GET') =>
      server.request(method, path, { origin: { host: OTHER }, headers });
    beforeEach(() =>
      fetchFake.mockImplementation(
        async () => new Response(page, { headers: { 'content-type': 'text/html' } }),
      ),
    );

    test('every relayed host has an origin of its own, none of them the app’s', () => {
      const ports = [REAL, OTHER].map((host) => server.remotePort(host));
      expect(new Set([...ports, server.port]).size).toBe(3);
    });

    test('a host’s origin shows another host’s page only by sending the browser to that host’s origin', async () => {
      const path = `/__remote/${REAL}/view/?a=1`;
      const res = await onOther(path, { 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' });
      expect(res.status).toBe(307);
      expect(res.headers.location).toBe(`http://127.0.0.1:${server.remotePort(REAL)}${path}`);
      expect(fetchFake).not.toHaveBeenCalled();
    });

    test.each([
      ['a call', { 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-origin' }],
      ['a plain client', {}],
    ])('a host’s origin never answers %s for another host', async (_name, headers) => {
      const res = await onOther(`/__remote/${REAL}/api/userinfos`, headers);
      expect(res.status).toBe(403);
      expect(fetchFake).not.toHaveBeenCalled();
    });

    test.each([
      ['an image', { 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image', 'sec-fetch-site': 'same-site' }],
      ['a call', { 'sec-fetch-mode': 'cors', 'sec-fetch-site': 'same-site' }],
    ])(
      'a page of another port can link to a host’s page but not fetch %s from it',
      async (_name, headers) => {
        const res = await server.request('GET', `/__remote/${REAL}/view/`, { origin: 'remote', headers });
        expect(res.status).toBe(403);
        const linked = await server.request('GET', `/__remote/${REAL}/view/`, {
          origin: 'remote',
          headers: {
            'sec-fetch-mode': 'navigate',
            'sec-fetch-dest': 'iframe',
            'sec-fetch-site': 'same-site',
          },
        });
        expect(linked.status).toBe(200);
      },
    );

    test('a host’s cookies are forgotten only at the request of its own origin', async () => {
      fetchFake.mockImplementation(
        async () => new Response('', { headers: [['set-cookie', 'sid=1; Path=/auth; HttpOnly']] }),
      );
      await server.request('GET', `/__remote/${REAL}/auth/x`, { origin: 'remote' });
      const refused = await onOther(`/__relay/forget/${REAL}`, {}, 'POST');
      expect(refused.status).toBe(403);
      expect(refused.headers['set-cookie']).toBeUndefined();
      const asked = `http://127.0.0.1:${server.remotePort(OTHER)}`;
      const fromOther = await server.request('POST', `/__relay/forget/${REAL}`, {
        origin: 'remote',
        headers: { origin: asked },
      });
      expect(fromOther.status).toBe(403);
      const own = await server.request('POST', `/__relay/forget/${REAL}`, { origin: 'remote' });
      expect(own.headers['set-cookie']).toEqual([`${REAL}~sid=; Path=/__remote/${REAL}/auth; Max-Age=0`]);
    });

    test('the app’s before-content script goes into its host’s pages only, inside the agent, and only the app can set it', async () => {
      const appOrigin = `http://127.0.0.1:${server.port}`;
      const script = 'window.localStorage.setItem("flutter.token", "\\"sekret-token\\"");';
      const attempts: Record<string, string>[] = [
        {},
        { origin: `http://127.0.0.1:${server.remotePort(OTHER)}` },
      ];
      for (const headers of attempts) {
        const refused = await server.request('PUT', `/__relay/before/${REAL}`, { headers, body: script });
        expect(refused.status).toBe(403);
      }
      const onRemote = await server.request('PUT', `/__relay/before/${REAL}`, {
        origin: { host: REAL },
        headers: { origin: `http://127.0.0.1:${server.remotePort(REAL)}` },
        body: script,
      });
      expect(onRemote.status).toBe(404);
      const shown = (host: string) =>
        server.request('GET', `/__remote/${host}/view/`, {
          origin: 'remote',
          headers: { 'sec-fetch-dest': 'iframe', 'sec-fetch-mode': 'navigate' },
        });
      expect((await shown(REAL)).body).not.toContain('sekret-token');
      const put = await server.request('PUT', `/__relay/before/${REAL}`, {
        headers: { origin: appOrigin },
        body: script,
      });
      expect(put.status).toBe(204);
      const own = (await shown(REAL)).body;
      expect(own).toContain('sekret-token');
      expect(own.indexOf('sekret-token')).toBeLessThan(own.indexOf('window.own'));
      expect((await shown(OTHER)).body).not.toContain('sekret-token');
      await server.request('DELETE', `/__relay/before/${REAL}`, { headers: { origin: appOrigin } });
      expect((await shown(REAL)).body).not.toContain('sekret-token');
    });
    test('the clearing page of a host’s origin expires its cookies, and only for a frame of the app', async () => {
      fetchFake.mockImplementation(
        async () => new Response('', { headers: [['set-cookie', 'sid=1; Path=/auth']] }),
      );
      await server.request('GET', `/__remote/${REAL}/auth/x`, { origin: 'remote' });
      const framed = {
        'sec-fetch-dest': 'iframe',
        'sec-fetch-mode': 'navigate',
        'sec-fetch-site': 'same-site',
      };
      const app = `http://127.0.0.1:${server.port}/`;
      const attempts: Record<string, string>[] = [
        framed,
        { ...framed, referer: `http://127.0.0.1:${server.remotePort(OTHER)}/__remote/${OTHER}/` },
        { 'sec-fetch-dest': 'document', 'sec-fetch-mode': 'navigate', referer: app },
      ];
      for (const headers of attempts) {
        const refused = await server.request('GET', '/__relay/clear', { origin: { host: REAL }, headers });
        expect(refused.status).toBe(403);
        expect(refused.headers['set-cookie']).toBeUndefined();
      }
      const onApp = await server.request('GET', '/__relay/clear', { headers: { ...framed, referer: app } });
      expect(onApp.status).toBe(403);
      const cleared = await server.request('GET', '/__relay/clear', {
        origin: { host: REAL },
        headers: { ...framed, referer: app },
      });
      expect(cleared.status).toBe(200);
      expect(cleared.headers['set-cookie']).toEqual([`${REAL}~sid=; Path=/__remote/${REAL}/auth; Max-Age=0`]);
      expect(cleared.body).toContain('localStorage.clear()');
      expect(cleared.body).toContain(`"http://127.0.0.1:${server.port}"`);
    });
  });

  describe('redirects across hosts', () => {
    const credentials = {
      authorization: 'Bearer portal-token',
      'x-api-key': 'portal-key',
      cookie: `${REAL}~sid=1; ${OTHER}~o=2`,
      referer: `http://127.0.0.1:1/__remote/${REAL}/page?secret=1`,
    };

    test.each([
      [302, 'POST', 'GET'],
      [303, 'POST', 'GET'],
      [307, 'POST', 'POST'],
      [302, 'GET', 'GET'],
    ])(
      'a call answered %i is followed by the relay (%s becomes %s) without the first host’s credentials',
      async (status, method, next) => {
        fetchFake
          .mockResolvedValueOnce(
            new Response(null, { status, headers: { location: `https://${OTHER}/landing?x=1` } }),
          )
          .mockResolvedValueOnce(
            new Response('{"ok":true}', { headers: { 'content-type': 'application/json' } }),
          );
        const res = await server.request(method, `/__remote/${REAL}/api/start`, {
          headers: { ...credentials, 'sec-fetch-mode': 'cors', 'content-type': 'application/json' },
          body: method === 'POST' ? '{"a":1}' : undefined,
        });
        expect(res.status).toBe(200);
        expect(res.body).toBe('{"ok":true}');
        expect(sentTo(0).headers).toMatchObject({
          authorization: 'Bearer portal-token',
          'x-api-key': 'portal-key',
          cookie: 'sid=1',
          referer: `https://${REAL}/page?secret=1`,
        });
        const second = sentTo(1);
        expect(second.url).toBe(`https://${OTHER}/landing?x=1`);
        expect(second.method).toBe(next);
        expect(second.headers.authorization).toBeUndefined();
        expect(second.headers['x-api-key']).toBeUndefined();
        expect(second.headers.cookie).toBe('o=2');
        expect(second.headers.referer).toBe(`https://${REAL}/`);
      },
    );

    test('a call redirected to a host that is not configured is not followed', async () => {
      fetchFake.mockResolvedValueOnce(
        new Response(null, { status: 302, headers: { location: 'https://evil.example/take' } }),
      );
      const res = await server.request('GET', `/__remote/${REAL}/api/start`, {
        headers: { ...credentials, 'sec-fetch-mode': 'cors' },
      });
      expect(res.status).toBe(502);
      expect(fetchFake).toHaveBeenCalledTimes(1);
    });

    test('a page that the browser follows to another host sends it only its own cookies and the origin as Referer', async () => {
      fetchFake.mockResolvedValue(new Response('ok', { headers: { 'content-type': 'text/plain' } }));
      await server.request('GET', `/__remote/${OTHER}/landing`, {
        origin: 'remote',
        headers: { ...credentials, 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'iframe' },
      });
      const sent = sentTo(0).headers;
      expect(sent.cookie).toBe('o=2');
      expect(sent.referer).toBe(`https://${REAL}/`);
    });
  });
});
