import { request as httpRequest } from 'node:http';

import Fastify from 'fastify';

import { readSettings } from '@/config/schema';

import { registerRelay } from './relay';
import { cookiesFor, forwardRequestHeaders, rewriteLocation, rewriteSetCookie } from './relay_headers';
import { SandboxState } from './state';
import { startTestSandbox, type TestServer } from './test_support';

const REAL = 'portal.example';
const settings = readSettings({ EXPO_PUBLIC_PORTAL_HOST: REAL });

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
    ['sid=2', 'portal.example~sid=2; Path=/__remote/portal.example/'],
    [
      'sid=2; path=/auth; SameSite=None; Secure',
      'portal.example~sid=2; Path=/__remote/portal.example/auth; SameSite=Lax',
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
