/** Serves the web build from memory, compressed once per file, with a single-page fallback. */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { originsElement } from '@/platform/relay/announced_origins';
import { RELAY_PREFIX } from '@/platform/relay/relay_path';

import { htmlPage } from './html';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

const TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  mjs: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  json: 'application/json; charset=utf-8',
  map: 'application/json; charset=utf-8',
  svg: 'image/svg+xml',
  txt: 'text/plain; charset=utf-8',
  wasm: 'application/wasm',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  ico: 'image/x-icon',
  ttf: 'font/ttf',
  otf: 'font/otf',
  woff: 'font/woff',
  woff2: 'font/woff2',
  pdf: 'application/pdf',
  lottie: 'application/zip',
};

const COMPRESSIBLE = /^(text\/|application\/(json|wasm|xml)|image\/svg|font\/(ttf|otf))/;
/** Files smaller than this gain nothing from compression. */
const MIN_COMPRESS = 512;

type Encoding = 'br' | 'gzip';

interface WebFile {
  readonly body: Buffer;
  readonly type: string;
  readonly etag: string;
  readonly compressible: boolean;
  readonly encoded: Map<Encoding, Promise<Buffer>>;
}

/** Picks br or gzip from an Accept-Encoding header (q=0 refuses), or nothing. */
export function pickEncoding(header: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), q ? Number(q.slice(2)) : 1);
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return null;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (entry.isFile()) out.push(full);
  }
  return out;
}

function encode(file: WebFile, encoding: Encoding): Promise<Buffer> {
  let pending = file.encoded.get(encoding);
  if (!pending) {
    pending =
      encoding === 'br'
        ? brotli(file.body, {
            // Once per file, as a host that compresses at deploy time would: the densest setting.
            params: {
              [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
              [constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
            },
          })
        : gz(file.body, { level: 9 });
    file.encoded.set(encoding, pending);
  }
  return pending;
}

/** Reads every file of `dir` into memory and starts compressing the compressible ones. */
export function loadWebBuild(dir: string): Map<string, WebFile> | null {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) return null;
  const files = new Map<string, WebFile>();
  for (const full of walk(dir)) {
    const urlPath = `/${relative(dir, full).split(sep).join('/')}`;
    const body = readFileSync(full);
    const ext = urlPath.slice(urlPath.lastIndexOf('.') + 1).toLowerCase();
    const type = TYPES[ext] ?? 'application/octet-stream';
    const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
    const compressible = COMPRESSIBLE.test(type) && body.length >= MIN_COMPRESS;
    files.set(urlPath, { body, type, etag, compressible, encoded: new Map() });
  }
  for (const file of files.values()) {
    if (!file.compressible) continue;
    // Warm the cache in the background; a request that comes first waits for the same promise.
    encode(file, 'br').catch(() => undefined);
    encode(file, 'gzip').catch(() => undefined);
  }
  return files;
}

/** Assets whose names carry a content hash, like "font.e8e9648f5b8fc824da409750ff331221.ttf". */
const HASHED_ASSET = /^\/assets\/.*\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;

function cacheControl(urlPath: string): string {
  // Bundles under /_expo/ and hashed assets never change under the same name.
  const immutable = urlPath.startsWith('/_expo/') || HASHED_ASSET.test(urlPath);
  return immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function sendFile(request: FastifyRequest, reply: FastifyReply, urlPath: string, file: WebFile) {
  const encoding = file.compressible ? pickEncoding(request.headers['accept-encoding']) : null;
  const etag = encoding ? `${file.etag.slice(0, -1)}-${encoding}"` : file.etag;
  reply.header('content-type', file.type).header('cache-control', cacheControl(urlPath)).header('etag', etag);
  if (file.compressible) reply.header('vary', 'Accept-Encoding');
  if (request.headers['if-none-match'] === etag) return reply.code(304).send();
  if (!encoding) return reply.send(file.body);
  return reply.header('content-encoding', encoding).send(await encode(file, encoding));
}

const MISSING_BUILD = htmlPage(
  'نسخه وب ساخته نشده است',
  `<main><h1>The web build is missing</h1>
<p>Build it with <code>npx expo export --platform web</code>, then start the sandbox again.</p>
<p class="muted">نسخه وب برنامه ساخته نشده است.</p>
<p><a href="/__sandbox/">/__sandbox/</a></p></main>`,
);

/** `file` as served: a page gets the announcement of the remote origins at the top of its head. */
function announcing(file: WebFile, announcement: string): WebFile {
  const html = file.body.toString('utf8');
  const head = /<head\b[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : 0;
  const body = Buffer.from(`${html.slice(0, at)}${announcement}${html.slice(at)}`, 'utf8');
  const etag = `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`;
  return { ...file, body, etag, compressible: true, encoded: new Map() };
}

/**
 * Registers the web build (or the missing-build page) for every GET outside the relay and control
 * paths. Its pages announce `origins(request)` (read for each request, after listening).
 */
export function registerWebBuild(
  app: FastifyInstance,
  distDir: string,
  origins: (request: FastifyRequest) => Readonly<Record<string, string>> = () => ({}),
): void {
  const loaded = loadWebBuild(distDir);
  const pages = new Map<string, WebFile>();
  const served = (request: FastifyRequest, path: string, file: WebFile): WebFile => {
    if (!file.type.startsWith('text/html')) return file;
    const announcement = originsElement(origins(request));
    const key = `${path}\n${announcement}`;
    let page = pages.get(key);
    if (!page) {
      page = announcing(file, announcement);
      pages.set(key, page);
    }
    return page;
  };
  app.get('/*', async (request, reply) => {
    let path: string;
    try {
      path = decodeURIComponent(request.url.split('?')[0] ?? '/');
    } catch {
      return reply.code(400).type('text/plain; charset=utf-8').send('bad address');
    }
    if (path.startsWith(RELAY_PREFIX) || path.startsWith('/__sandbox/')) {
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    }
    if (!loaded)
      return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_BUILD);
    const own = path.endsWith('/') ? `${path}index.html` : `${path}/index.html`;
    const name = loaded.has(path) ? path : loaded.has(own) ? own : '/index.html';
    const file = loaded.get(name);
    if (!file) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return sendFile(request, reply, name === own ? path : name, served(request, name, file));
  });
}
