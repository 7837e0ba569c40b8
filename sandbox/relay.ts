/** The relay: `/__remote/<host>/<path>` answered by a stand-in or forwarded to a configured host. */
import { Agent, request as httpRequest } from 'node:http';
import { Readable } from 'node:stream';
import type { ReadableStream } from 'node:stream/web';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { RELAY_PREFIX } from '@/platform/relay/relay_path';

import { browserReplyHeaders, forwardRequestHeaders } from './relay_headers';
import type { SandboxState } from './state';

/** What the relay needs to know. */
export interface RelayOptions {
  /** Every configured remote host, lower-cased. */
  readonly allowed: ReadonlySet<string>;
  /** Loopback port of each sandbox host's stand-in. */
  readonly standins: ReadonlyMap<string, number>;
  readonly state: SandboxState;
  /** Used for hosts outside the sandbox. */
  readonly fetch: typeof fetch;
}

interface Target {
  readonly host: string;
  readonly rest: string;
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
const BODY_LIMIT = 20 * 1024 * 1024;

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

function parsedBody(contentType: string, body: Buffer | undefined): unknown {
  if (!body || body.length === 0) return null;
  const text = body.toString('utf8');
  if (contentType.includes('json')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (contentType.includes('application/x-www-form-urlencoded'))
    return Object.fromEntries(new URLSearchParams(text));
  return text;
}

const rawBody = (request: FastifyRequest) =>
  request.body instanceof Buffer && request.body.length > 0 ? request.body : undefined;

/** Calls `onGone` when the browser leaves before the answer is complete. */
function whenBrowserGone(reply: FastifyReply, onGone: () => void): void {
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) onGone();
  });
}

function fromStandin(
  opts: RelayOptions,
  agent: Agent,
  port: number,
  target: Target,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const headers = forwardRequestHeaders(target.host, request.headers);
  const body = rawBody(request);
  const url = new URL(target.rest, 'http://standin');
  opts.state.record({
    method: request.method,
    host: target.host,
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers,
    body: parsedBody(headers['content-type'] ?? '', body),
  });
  return new Promise<void>((resolve) => {
    const failed = () => {
      if (!reply.sent)
        reply.code(502).type('text/plain; charset=utf-8').send(`relay: stand-in of ${target.host} failed`);
      resolve();
    };
    let out: ReturnType<typeof httpRequest>;
    try {
      out = httpRequest(
        {
          host: '127.0.0.1',
          port,
          agent,
          method: request.method,
          path: target.rest,
          headers: {
            ...headers,
            host: target.host,
            ...(body ? { 'content-length': String(body.length) } : {}),
          },
        },
        (res) => {
          reply
            .code(res.statusCode ?? 502)
            .headers(browserReplyHeaders(target.host, res.headers, opts.allowed));
          reply.send(res);
          resolve();
        },
      );
    } catch {
      return failed(); // a path Node refuses to send (unescaped characters)
    }
    out.on('error', failed);
    whenBrowserGone(reply, () => out.destroy());
    out.end(body);
  });
}

async function forward(opts: RelayOptions, target: Target, request: FastifyRequest, reply: FastifyReply) {
  const url = new URL(`https://${target.host}${target.rest}`);
  if (url.host.toLowerCase() !== target.host) return reply.code(400).send('relay: bad address');
  const abort = new AbortController();
  whenBrowserGone(reply, () => abort.abort());
  let res: Response;
  try {
    res = await opts.fetch(url, {
      method: request.method,
      headers: forwardRequestHeaders(target.host, request.headers),
      body: request.method === 'GET' || request.method === 'HEAD' ? undefined : rawBody(request),
      redirect: 'manual',
      signal: abort.signal,
    });
  } catch {
    return reply
      .code(502)
      .type('text/plain; charset=utf-8')
      .send(`relay: ${target.host} could not be reached`);
  }
  const headers: Record<string, string | string[]> = Object.fromEntries(res.headers);
  const cookies = res.headers.getSetCookie();
  if (cookies.length > 0) headers['set-cookie'] = cookies;
  reply.code(res.status).headers(browserReplyHeaders(target.host, headers, opts.allowed));
  // fetch has already decoded the body; the compression layer encodes it again for the browser.
  return reply.send(res.body ? Readable.fromWeb(res.body as ReadableStream) : '');
}

/** Registers the relay route in its own scope, where every body stays raw bytes. */
export function registerRelay(app: FastifyInstance, opts: RelayOptions): void {
  const agent = new Agent({ keepAlive: true });
  app.addHook('onClose', async () => agent.destroy());
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer', bodyLimit: BODY_LIMIT }, (_req, body, done) =>
      done(null, body),
    );
    scope.route({
      method: METHODS,
      url: `${RELAY_PREFIX}*`,
      decompress: false,
      handler: async (request, reply) => {
        const target = splitRelayUrl(request.url);
        if (!opts.allowed.has(target.host)) {
          return reply
            .code(403)
            .type('text/plain; charset=utf-8')
            .send(`relay: ${target.host} is not a configured host`);
        }
        if (!isSandboxHost(target.host)) return forward(opts, target, request, reply);
        const port = opts.standins.get(target.host);
        if (port === undefined) {
          return reply
            .code(404)
            .type('text/plain; charset=utf-8')
            .send(`relay: no stand-in for ${target.host}`);
        }
        await fromStandin(opts, agent, port, target, request, reply);
        return reply;
      },
    });
  });
}
