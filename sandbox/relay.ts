/** The relay: `/__remote/<host>/<path>` answered by a stand-in or forwarded to a configured host. */
import { Agent, request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RELAY_PREFIX } from '@/platform/relay/relay_path';

import { jsString } from '@/lib/js_literal';
import {
  AGENT_KEY,
  BEFORE_CONTENT_PREFIX,
  CLEAR_ORIGIN_PATH,
  FORGET_COOKIES_PREFIX,
} from '@/platform/webview/frame_agent';

import { browserReplyHeaders, cookiesFor, crossHostHeaders, forwardRequestHeaders } from './relay_headers';
import { hostOfPort, loopbackName, ownHosts, remoteOriginOf, type RelayOrigins } from './origin_layout';
import { parsedBody } from './logged_body';
import { isHtml, requestKind, withFrameAgent } from './relay_page';
import type { SandboxState } from './state';

export { LOGGED_BODY_LIMIT } from './logged_body';

/** What the relay needs to know. */
export interface RelayOptions {
  /** Every configured remote host, lower-cased. */
  readonly allowed: ReadonlySet<string>;
  /** Loopback port of each sandbox host's stand-in. */
  readonly standins: ReadonlyMap<string, number>;
  readonly state: SandboxState;
  /** Used for hosts outside the sandbox. */
  readonly fetch: typeof fetch;
  /** The origins' ports and hosts; without them there is only one origin (tests of the relay alone). */
  readonly origins?: RelayOrigins;
}

interface Target {
  readonly host: string;
  readonly rest: string;
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const BODY_LIMIT = 20 * 1024 * 1024;
const BEFORE_CONTENT_LIMIT = 64 * 1024;

/** Sandbox hosts live under the reserved `.invalid` domain and are answered by stand-ins. */
export function isSandboxHost(host: string): boolean {
  return host.replace(/:\d+$/, '').endsWith('.invalid');
}

function splitRelayUrl(url: string): Target {
  const tail = url.slice(RELAY_PREFIX.length);
  const cut = tail.search(/[/?]/);
  const host = (cut < 0 ? tail : tail.slice(0, cut)).toLowerCase();
  const rest = cut < 0 ? '/' : tail.slice(cut);
  return { host, rest: rest.startsWith('/') ? rest : `/${rest}` };
}

const rawBody = (request: FastifyRequest) =>
  request.body instanceof Buffer && request.body.length > 0 ? request.body : undefined;

/** Calls `onGone` when the browser leaves before the answer is complete. */
function whenBrowserGone(reply: FastifyReply, onGone: () => void): void {
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) onGone();
  });
}

/** A host's answer before it is adapted for the browser. */
interface Upstream {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Readable;
}

/** A relay failure with the status and text the browser gets. */
class RelayFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Hop {
  readonly target: Target;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: Buffer | undefined;
}

function fromStandin(opts: RelayOptions, agent: Agent, hop: Hop, signal: AbortSignal): Promise<Upstream> {
  const { target, method, headers, body } = hop;
  const port = opts.standins.get(target.host);
  if (port === undefined)
    return Promise.reject(new RelayFailure(404, `relay: no stand-in for ${target.host}`));
  const url = new URL(target.rest, 'http://standin');
  opts.state.record({
    method,
    host: target.host,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: parsedBody(headers['content-type'] ?? '', body),
  });
  return new Promise<Upstream>((resolve, reject) => {
    const failed = () => reject(new RelayFailure(502, `relay: stand-in of ${target.host} failed`));
    let out: ReturnType<typeof httpRequest>;
    try {
      out = httpRequest(
        {
          host: '127.0.0.1',
          port,
          agent,
          method,
          path: target.rest,
          headers: {
            ...headers,
            host: target.host,
            ...(body ? { 'content-length': String(body.length) } : {}),
          },
        },
        (res) => resolve({ status: res.statusCode ?? 502, headers: res.headers, body: res }),
      );
    } catch {
      return failed(); // a path Node refuses to send (unescaped characters)
    }
    out.on('error', failed);
    signal.addEventListener('abort', () => out.destroy());
    out.end(body);
  });
}

async function forward(opts: RelayOptions, hop: Hop, signal: AbortSignal): Promise<Upstream> {
  const { target, method, headers, body } = hop;
  const url = new URL(`https://${target.host}${target.rest}`);
  if (url.host.toLowerCase() !== target.host) throw new RelayFailure(400, 'relay: bad address');
  let res: Response;
  try {
    res = await opts.fetch(url, {
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : (body as Uint8Array<ArrayBuffer> | undefined),
      redirect: 'manual',
      signal,
    });
  } catch {
    throw new RelayFailure(502, `relay: ${target.host} could not be reached`);
  }
  const replyHeaders: Record<string, string | string[]> = Object.fromEntries(res.headers);
  const cookies = res.headers.getSetCookie();
  if (cookies.length > 0) replyHeaders['set-cookie'] = cookies;
  // fetch has already decoded the body; the compression layer encodes it again for the browser.
  const stream = res.body ? Readable.fromWeb(res.body as ReadableStream) : Readable.from([]);
  return { status: res.status, headers: replyHeaders, body: stream };
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
const MAX_HOPS = 10;

/** The other configured host a redirect leads to; null for one that is not configured. */
function otherHost(opts: RelayOptions, from: Target, up: Upstream): Target | null | undefined {
  const location = up.headers.location;
  if (!REDIRECTS.has(up.status) || typeof location !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(location, `https://${from.host}${from.rest}`);
  } catch {
    return undefined;
  }
  if (url.host === from.host && url.pathname.startsWith(RELAY_PREFIX)) {
    const next = splitRelayUrl(`${url.pathname}${url.search}`);
    return next.host === from.host ? undefined : next;
  }
  const host = url.host.toLowerCase();
  if (host === from.host) return undefined;
  if (url.protocol !== 'https:' || !opts.allowed.has(host)) return null;
  return { host, rest: `${url.pathname}${url.search}` };
}

/** The next request of a redirect to another host, as an HTTP client makes it. */
function nextHop(hop: Hop, status: number, target: Target, browserCookies: string | undefined): Hop {
  const keepsMethod = status === 307 || status === 308 || hop.method === 'GET' || hop.method === 'HEAD';
  const headers = crossHostHeaders(hop.target.host, hop.headers);
  const cookie = cookiesFor(target.host, browserCookies);
  if (cookie) headers.cookie = cookie;
  if (!keepsMethod) {
    delete headers['content-type'];
    return { target, method: 'GET', headers, body: undefined };
  }
  return { target, method: hop.method, headers, body: hop.body };
}

const text = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).type('text/plain; charset=utf-8').send(message);

async function collect(body: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of body) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks);
}

/** The cookies the relay has set for each host, so a host's can be expired on request. */
type CookieJar = Map<string, Map<string, string>>;

function remember(jar: CookieJar, host: string, setCookies: string | string[] | undefined): void {
  for (const line of setCookies === undefined ? [] : [setCookies].flat()) {
    const name = line.slice(0, line.indexOf('='));
    const path = /;\s*Path=([^;]*)/i.exec(line)?.[1] ?? '/';
    const own = jar.get(host) ?? new Map<string, string>();
    own.set(name, path);
    jar.set(host, own);
  }
}

/** The addresses the app may be open at. */
function appOriginsOf(origins: RelayOrigins | undefined): string[] {
  return ownHosts(origins?.app ?? 0).map((name) => `http://${name}`);
}

/** Registers the relay route in its own scope, where every body stays raw bytes. */
export function registerRelay(app: FastifyInstance, opts: RelayOptions): void {
  const agent = new Agent({ keepAlive: true });
  const jar: CookieJar = new Map();
  const beforeContent = new Map<string, string>();
  app.addHook('onClose', async () => agent.destroy());

  const call = (hop: Hop, signal: AbortSignal) =>
    isSandboxHost(hop.target.host) ? fromStandin(opts, agent, hop, signal) : forward(opts, hop, signal);

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const kind = requestKind(request.headers);
    if (kind === 'worker') return text(reply, 403, 'relay: no service workers from relayed hosts');
    const origins = opts.origins;
    const shownHost = origins && hostOfPort(origins, request.socket.localPort ?? -1);
    const onRemote = shownHost !== undefined;
    const asked = splitRelayUrl(request.url).host;
    // A page is shown only on its own host's origin: never the app's, never another host's.
    if (origins && kind === 'document' && asked !== shownHost) {
      const home = remoteOriginOf(origins, asked, loopbackName(request.headers.host));
      if (home === undefined) return text(reply, 403, `relay: ${asked} is not a configured host`);
      return reply.redirect(`${home}${request.url}`, 307);
    }
    if (onRemote && asked !== shownHost)
      return text(reply, 403, 'relay: a page of one host never calls another');
    let hop: Hop = {
      target: splitRelayUrl(request.url),
      method: request.method,
      headers: {},
      body: rawBody(request),
    };
    hop = { ...hop, headers: forwardRequestHeaders(hop.target.host, request.headers) };
    const gone = new AbortController();
    whenBrowserGone(reply, () => gone.abort());
    for (let hops = 0; ; hops += 1) {
      if (!opts.allowed.has(hop.target.host))
        return text(reply, 403, `relay: ${hop.target.host} is not a configured host`);
      let up: Upstream;
      try {
        up = await call(hop, gone.signal);
      } catch (error) {
        if (error instanceof RelayFailure) return text(reply, error.status, error.message);
        throw error;
      }
      // The browser would keep one host's credentials for the next on a same-origin relay path, so
      // the relay follows a redirect across hosts itself, as an HTTP client does.
      const next = kind === 'call' ? otherHost(opts, hop.target, up) : undefined;
      if (next !== undefined) up.body.resume();
      if (next === null) return text(reply, 502, 'relay: redirect to a host that is not configured');
      if (next !== undefined && hops < MAX_HOPS) {
        hop = nextHop(hop, up.status, next, request.headers.cookie);
        continue;
      }
      if (next !== undefined) return text(reply, 502, 'relay: too many redirects');
      const headers = browserReplyHeaders(hop.target.host, up.headers, opts.allowed);
      remember(jar, hop.target.host, headers['set-cookie']);
      reply.code(up.status).headers(headers);
      if (!onRemote || kind === 'call' || !isHtml(up.headers['content-type'])) {
        // Passed on as it came, the body keeps its length: a download's progress is measured by it.
        const length = up.headers['content-length'];
        if (typeof length === 'string' && /^\d+$/.test(length)) reply.header('content-length', length);
        return reply.send(up.body);
      }
      const page = (await collect(up.body)).toString('utf8');
      return reply.send(withFrameAgent(page, appOriginsOf(origins), beforeContent.get(hop.target.host)));
    }
  };

  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
      done(null, body),
    );
    scope.route({ method: METHODS, url: `${RELAY_PREFIX}*`, decompress: false, handler: handle });
    // A page asks here to forget its own host's cookies (the guard lets only that host's origin in).
    scope.post(`${FORGET_COOKIES_PREFIX}:host`, async (request, reply) => {
      const host = String((request.params as Record<string, string>).host).toLowerCase();
      const own = jar.get(host);
      jar.delete(host);
      const expired = [...(own ?? [])].map(([name, path]) => `${name}=; Path=${path}; Max-Age=0`);
      if (expired.length > 0) reply.header('set-cookie', expired);
      return reply.code(204).send();
    });
    // The app frames this page of each origin its web view showed, to leave nothing of them behind.
    scope.get(CLEAR_ORIGIN_PATH, async (request, reply) => {
      const host = opts.origins && hostOfPort(opts.origins, request.socket.localPort ?? -1);
      const app = appOriginsOf(opts.origins);
      let from = '';
      try {
        from = new URL(String(request.headers.referer ?? '')).origin;
      } catch {
        // no Referer: not the app's frame
      }
      // A Referer can be left out but not forged: only the app's own pages get here.
      if (host === undefined || !app.includes(from) || request.headers['sec-fetch-dest'] !== 'iframe')
        return text(reply, 403, 'relay: only the app clears an origin');
      const own = jar.get(host);
      jar.delete(host);
      const expired = [...(own ?? [])].map(([name, path]) => `${name}=; Path=${path}; Max-Age=0`);
      if (expired.length > 0) reply.header('set-cookie', expired);
      const done = `{ ${jsString(AGENT_KEY)}: "cleared" }`;
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-store')
        .send(
          `<!doctype html><script>try { localStorage.clear(); } catch (e) {}\ntry { sessionStorage.clear(); } catch (e) {}\nparent.postMessage(${done}, ${jsString(from)});</script>`,
        );
    });
    // The app hands here the script its frames run before a host's pages (the guard lets only the
    // app's own pages in); the relay puts it into that host's pages, on that host's origin only.
    scope.put(`${BEFORE_CONTENT_PREFIX}:host`, async (request, reply) => {
      const host = String((request.params as Record<string, string>).host).toLowerCase();
      if (!opts.allowed.has(host)) return text(reply, 403, `relay: ${host} is not a configured host`);
      const body = rawBody(request);
      if (!body || body.length > BEFORE_CONTENT_LIMIT) return text(reply, 400, 'relay: bad script');
      beforeContent.set(host, body.toString('utf8'));
      return reply.code(204).send();
    });
    scope.delete(`${BEFORE_CONTENT_PREFIX}:host`, async (request, reply) => {
      beforeContent.delete(String((request.params as Record<string, string>).host).toLowerCase());
      return reply.code(204).send();
    });
  });
}
