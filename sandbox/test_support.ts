/** Helpers for the sandbox's tests: a sandbox with default hosts and a tiny cookie-keeping browser. */
import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { readSettings, type Settings } from '@/config/schema';
import { setLogSink } from '@/core/logger';
import { relayPath } from '@/platform/relay/relay_path';
import { FORGET_COOKIES_PREFIX } from '@/platform/webview/frame_agent';

import { hostOfRelayPath } from './origin_layout';

import { createSandbox, listenSandbox, type SandboxOptions } from './server';

/** What the sandbox printed while the tests ran (kept off the test output). */
export const printed: string[] = [];
setLogSink((_level, message) => printed.push(message));

/** Default settings: every host is a sandbox host. */
export const SETTINGS: Settings = readSettings({});

/** A reply as the tests see it: raw bytes, never decompressed. */
export interface TestReply {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly raw: Buffer;
  readonly body: string;
  json(): any;
}

/** A running sandbox on a loopback port, and a plain HTTP client for it. */
export interface TestServer {
  readonly app: FastifyInstance;
  readonly port: number;
  /** Port of a relayed host's own origin, where its pages live. */
  remotePort(host: string): number;
  /**
   * Sends a request to the app origin; with `origin: 'remote'` to the origin of the host whose
   * relay path (or cookies) it asks for, with `origin: { host }` to that host's origin.
   */
  request(
    method: string,
    path: string,
    opts?: {
      headers?: Record<string, string>;
      body?: string | Buffer;
      timeoutMs?: number;
      origin?: 'app' | 'remote' | { host: string };
    },
  ): Promise<TestReply>;
  close(): Promise<void>;
}

/** Starts a sandbox without a web build on 127.0.0.1, port 0. */
export async function startTestSandbox(opts: SandboxOptions = {}): Promise<TestServer> {
  const app = await createSandbox({ distDir: '/nonexistent/sandbox-dist', settings: SETTINGS, ...opts });
  const { app: port, remote: ports } = await listenSandbox(app, { port: 0 });
  const remotePort = (host: string) => {
    const found = ports.get(host.toLowerCase());
    if (found === undefined) throw new Error(`no origin for ${host}`);
    return found;
  };
  const forgotten = (path: string) =>
    path.startsWith(FORGET_COOKIES_PREFIX) ? path.slice(FORGET_COOKIES_PREFIX.length) : undefined;
  const request: TestServer['request'] = (
    method,
    path,
    { headers = {}, body, timeoutMs = 5000, origin = 'app' } = {},
  ) =>
    new Promise((resolve, reject) => {
      const to =
        origin === 'app'
          ? port
          : remotePort(
              typeof origin === 'object' ? origin.host : (hostOfRelayPath(path) ?? forgotten(path) ?? ''),
            );
      const sent = { host: `127.0.0.1:${to}`, ...headers };
      const req = httpRequest(
        { host: '127.0.0.1', port: to, method, path, headers: sent, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('error', reject);
          res.on('end', () => {
            const raw = Buffer.concat(chunks);
            const body = raw.toString('utf8');
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              raw,
              body,
              json: () => JSON.parse(body),
            });
          });
        },
      );
      req.setTimeout(timeoutMs, () =>
        req.destroy(new Error(`no answer to ${method} ${path} in ${timeoutMs} ms`)),
      );
      req.on('error', reject);
      req.end(body);
    });
  return { app, port, remotePort, request, close: () => app.close() };
}

/** Relay address on `host`. */
export const remote = relayPath;

/** POSTs JSON through the relay. */
export function postJson(
  server: TestServer,
  host: string,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<TestReply> {
  return server.request('POST', remote(host, path), {
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

/** The `<input>` elements of a page, in document order. */
export function inputsOf(html: string): { type: string; name: string; value: string }[] {
  return [...html.matchAll(/<input\b([^>]*)>/g)].map((m) => {
    const attr = (name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(m[1] ?? '')?.[1] ?? '';
    return { type: attr('type') || 'text', name: attr('name'), value: attr('value') };
  });
}

/** Text content of the first element with `className`, as `querySelector(...).textContent` gives it. */
export function textOfClass(html: string, className: string): string | undefined {
  return new RegExp(`<(\\w+)[^>]*class="[^"]*\\b${className}\\b[^"]*"[^>]*>([\\s\\S]*?)</\\1>`).exec(
    html,
  )?.[2];
}

/** The visible text of a page (scripts, styles and tags removed), for find-in-page checks. */
export function visibleText(html: string): string {
  return html
    .replace(/<(script|style|title)\b[\s\S]*?<\/\1>/g, ' ')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

interface StoredCookie {
  value: string;
  path: string;
}

/** Follows redirects and keeps cookies by path, like a browser on the sandbox origin. */
export class TestBrowser {
  private readonly cookies = new Map<string, StoredCookie>();
  url = '/';

  constructor(private readonly server: TestServer) {}

  /** The cookies the browser holds, by name. */
  cookieList(): [string, StoredCookie][] {
    return [...this.cookies];
  }

  private cookieHeader(path: string): string | undefined {
    const sent = [...this.cookies]
      .filter(([, c]) => path === c.path || path.startsWith(c.path.endsWith('/') ? c.path : `${c.path}/`))
      .map(([name, c]) => `${name}=${c.value}`);
    return sent.length > 0 ? sent.join('; ') : undefined;
  }

  private keep(res: TestReply): void {
    const raw = res.headers['set-cookie'];
    for (const line of raw === undefined ? [] : Array.isArray(raw) ? raw : [raw]) {
      const [pair = '', ...attrs] = line.split(';').map((p) => p.trim());
      const eq = pair.indexOf('=');
      const path = attrs.find((a) => a.toLowerCase().startsWith('path='))?.slice(5) ?? '/';
      if (/max-age=0/i.test(line)) this.cookies.delete(pair.slice(0, eq));
      else this.cookies.set(pair.slice(0, eq), { value: pair.slice(eq + 1), path });
    }
  }

  private async send(method: 'GET' | 'POST', url: string, form?: Record<string, string>) {
    let res: TestReply;
    let hops = 0;
    for (;;) {
      const target = new URL(url, `http://127.0.0.1${this.url}`);
      const path = target.pathname;
      const cookie = this.cookieHeader(path);
      res = await this.server.request(method, `${path}${target.search}`, {
        headers: {
          ...(cookie ? { cookie } : {}),
          ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        },
        body: form ? new URLSearchParams(form).toString() : undefined,
      });
      this.keep(res);
      this.url = `${path}${target.search}`;
      const location = res.headers.location;
      if (res.status < 300 || res.status >= 400 || typeof location !== 'string') return res;
      if (++hops > 10) throw new Error('too many redirects');
      // Stand-ins must redirect within the sandbox origin, never to https://<sandbox host>.
      if (!location.startsWith('/')) throw new Error(`redirect leaves the sandbox: ${location}`);
      [method, url, form] = ['GET', location, undefined];
    }
  }

  get(url: string) {
    return this.send('GET', url);
  }

  post(url: string, form: Record<string, string>) {
    return this.send('POST', url, form);
  }
}
