import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { ORIGINS_ELEMENT_ID } from '@/platform/relay/announced_origins';
import { remoteHosts } from '@/config/schema';

import { pickEncoding } from './static_files';
import { remote, SETTINGS, startTestSandbox, type TestServer } from './test_support';

const INDEX = `<!doctype html><html dir="rtl" lang="fa"><head><title>نیلوار</title></head><body>${'<div id="root"></div>'.repeat(40)}</body></html>`;
const BUNDLE = `console.log(${JSON.stringify('x'.repeat(100))});\n`.repeat(300);
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...Array(600).fill(7)]);
const FILES: Record<string, string | Buffer> = {
  'index.html': INDEX,
  '_expo/static/js/web/index-0123abcd.js': BUNDLE,
  'assets/fonts/iransans.0123456789abcdef0123456789abcdef.ttf': 'font'.repeat(300),
  'assets/logo.png': PNG,
  'metadata.json': '{"version":0}',
};

let dist: string;
let server: TestServer;
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  for (const [name, content] of Object.entries(FILES)) {
    mkdirSync(dirname(join(dist, name)), { recursive: true });
    writeFileSync(join(dist, name), content);
  }
  server = await startTestSandbox({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

const get = (path: string, headers: Record<string, string> = {}) => server.request('GET', path, { headers });

function decoded(raw: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString();
  if (encoding === 'gzip') return gunzipSync(raw).toString();
  return raw.toString();
}

test.each([
  ['br', 'br'],
  ['gzip, deflate', 'gzip'],
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['identity', null],
  ['', null],
  [undefined, null],
])('Accept-Encoding %p picks %p', (header, expected) => {
  expect(pickEncoding(header)).toBe(expected);
});

describe('web build', () => {
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('the bundle is sent with Accept-Encoding %s as %p and decodes to the file', async (accept, encoding) => {
    const res = await get('/_expo/static/js/web/index-0123abcd.js', { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    if (encoding) expect(res.raw.length).toBeLessThan(BUNDLE.length / 5);
    expect(decoded(res.raw, encoding)).toBe(BUNDLE);
  });

  test('images are sent as they are', async () => {
    const res = await get('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.raw.equals(PNG)).toBe(true);
  });

  test.each([
    ['/_expo/static/js/web/index-0123abcd.js', 'public, max-age=31536000, immutable'],
    ['/assets/fonts/iransans.0123456789abcdef0123456789abcdef.ttf', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/services/history', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (path, cache) => {
    expect((await get(path)).headers['cache-control']).toBe(cache);
  });

  test.each(['/', '/home', '/services/history?x=1'])(
    '%s falls back to index.html, which announces every relayed host’s own origin',
    async (path) => {
      const res = await get(path, { 'accept-encoding': 'gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      const html = decoded(res.raw, res.headers['content-encoding'] as string);
      const block = new RegExp(`<script type="application/json" id="${ORIGINS_ELEMENT_ID}">(.*?)</script>`);
      const found = block.exec(html);
      expect(html.replace(block, '')).toBe(INDEX);
      expect(html.indexOf(found?.[0] ?? '-')).toBe(INDEX.indexOf('<head>') + '<head>'.length);
      const announced = JSON.parse(found?.[1] ?? '{}') as Record<string, string>;
      const expected = Object.fromEntries(
        remoteHosts(SETTINGS).map((host) => [host, `http://127.0.0.1:${server.remotePort(host)}`]),
      );
      expect(announced).toEqual(expected);
      // One origin per host, none of them the app's.
      const ports = Object.values(announced).map((origin) => new URL(origin).port);
      expect(new Set(ports).size).toBe(remoteHosts(SETTINGS).length);
      expect(ports).not.toContain(String(server.port));
    },
  );

  test('a page asked for at localhost announces the origins under localhost, so frames stay same-site', async () => {
    const res = await get('/', { host: `localhost:${server.port}` });
    const host = SETTINGS.portalHost;
    expect(res.body).toContain(`"${host}":"http://localhost:${server.remotePort(host)}"`);
    expect(res.body).not.toContain('127.0.0.1');
  });

  test.each([
    ['GET', '/__sandbox/no-such-endpoint', 404],
    ['GET', '/__remote/unconfigured.example/', 403],
    ['POST', '/home', 404],
  ])('%s %s is not the single-page fallback', async (method, path, status) => {
    const res = await server.request(method, path);
    expect(res.status).toBe(status);
    expect(res.body).not.toContain('<div id="root">');
  });

  test('a matching ETag answers 304 without a body', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'br' });
    const again = await get('/index.html', {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    expect(again.status).toBe(304);
    expect(again.raw.length).toBe(0);
    const other = await get('/index.html', {
      'accept-encoding': 'gzip',
      'if-none-match': String(first.headers.etag),
    });
    expect(other.status).toBe(200);
  });

  test('stand-in pages through the relay are compressed too', async () => {
    const authorize = `/auth/server/authorize?redirect_uri=https://${SETTINGS.portalHost}/auth/access&response_type=assertion&client_id=${SETTINGS.portalClientId}`;
    const res = await get(remote(SETTINGS.portalLoginHost, authorize), { 'accept-encoding': 'br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded(res.raw, 'br')).toContain('login-button');
  });
});

test('without a web build every page says the build is missing', async () => {
  const bare = await startTestSandbox({ distDir: join(tmpdir(), 'no-such-sandbox-dist') });
  try {
    for (const path of ['/', '/home']) {
      const res = await bare.request('GET', path);
      expect(res.status).toBe(200);
      expect(res.body).toContain('The web build is missing');
    }
  } finally {
    await bare.close();
  }
});
