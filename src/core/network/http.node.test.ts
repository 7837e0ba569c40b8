import { CanceledError, getAdapter, type AxiosStatic, type InternalAxiosRequestConfig } from 'axios';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { ApiProviderImp } from './api_provider';
import { loadAxios } from './axios_module';
import { AppException, TransportError } from './errors';
import { HttpWrapper, type HttpOptions } from './http_wrapper';

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      const [, status, kind] = /^\/(\d{3})(?:\/(\w+))?/.exec(req.url ?? '') ?? [];
      if (kind === 'silent') return; // never answers
      if (kind === 'text') {
        res.writeHead(Number(status), { 'content-type': 'text/plain; charset=utf-8' });
        return res.end('سلام');
      }
      if (kind === 'badjson') {
        res.writeHead(Number(status), { 'content-type': 'application/json' });
        return res.end('{"broken":');
      }
      res.writeHead(Number(status ?? 200), { 'content-type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify({ status: Number(status), echo: body ? JSON.parse(body) : null }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

function setup(timeoutMs = 20_000, more: HttpOptions = {}) {
  const client = HttpWrapper.provide({
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    adapter: 'http',
    ...more,
  });
  seen.length = 0;
  return new ApiProviderImp(client);
}

describe('ApiProvider over the HTTP client', () => {
  it.each([200, 400, 404, 500])('resolves %i as an ordinary reply with the decoded body', async (status) => {
    const api = setup();
    const reply = await api.post(`${base}/${status}`, { a: 1 });
    expect(reply.statusCode).toBe(status);
    expect(reply.data).toEqual({ status, echo: { a: 1 } });
    expect(reply.headers['content-type']).toMatch(/json/);
  });

  it.each([401, 403, 413])('fails %i with AppException', async (status) => {
    const api = setup();
    const failure = api.get(`${base}/${status}`, {});
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toMatchObject({ request: { method: 'GET' }, statusCode: status });
  });

  it('keeps a body not marked as JSON as text', async () => {
    const api = setup();
    const reply = await api.get(`${base}/200/text`, {});
    expect(reply.data).toBe('سلام');
  });

  it('turns a JSON body that does not parse into a transport error', async () => {
    const api = setup();
    await expect(api.get(`${base}/200/badjson`, {})).rejects.toBeInstanceOf(TransportError);
    await expect(api.get(`${base}/500/badjson`, {})).rejects.toBeInstanceOf(TransportError);
  });

  it('fails a refused connection with a transport error naming only method and host', async () => {
    const api = setup();
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const failure = api.get(`http://127.0.0.1:${port}/x?secret=1`, { Authorization: 'Bearer abc' });
    await expect(failure).rejects.toBeInstanceOf(TransportError);
    const error = (await failure.catch((e: unknown) => e)) as TransportError;
    expect(error.request).toEqual({ method: 'GET', host: `127.0.0.1:${port}` });
    expect(JSON.stringify(error) + error.message).not.toMatch(/Bearer|secret/);
  });

  it('fails a silent server with a transport error after the time-out', async () => {
    const api = setup(300);
    await expect(api.get(`${base}/200/silent`, {})).rejects.toBeInstanceOf(TransportError);
  });

  it('sends the six fixed headers, replacing a caller header of the same name in any case', async () => {
    const api = setup();
    await api.post(
      `${base}/200`,
      {},
      { headerParametr: { 'content-type': 'text/plain', ACCEPT: 'x/y', 'x-api-key': 'k' } },
    );
    const h = seen[0].headers;
    expect(h['content-type']).toBe('application/json');
    expect(h.accept).toBe('application/json');
    expect(h['access-control-allow-origin']).toBe('*');
    expect(h['access-control-allow-credentials']).toBe('true');
    expect(h['access-control-allow-headers']).toBe('Content-Type');
    expect(h['access-control-allow-methods']).toBe('GET,PUT,POST,DELETE');
    expect(h['x-api-key']).toBe('k');
  });

  it('does not carry a header given to one call into the next', async () => {
    const api = setup();
    await api.get(`${base}/200`, { Authorization: 'Bearer one', authority: 'x' });
    await api.post(`${base}/200`, { b: 2 });
    expect(seen[0].headers.authorization).toBe('Bearer one');
    expect(seen[1].headers.authorization).toBeUndefined();
    expect(seen[1].headers.authority).toBeUndefined();
    const custom = Object.keys(seen[1].headers).filter(
      (k) => !['host', 'connection', 'content-length', 'user-agent', 'accept-encoding'].includes(k),
    );
    expect(custom.sort()).toEqual([
      'accept',
      'access-control-allow-credentials',
      'access-control-allow-headers',
      'access-control-allow-methods',
      'access-control-allow-origin',
      'content-type',
    ]);
  });
});

/** The library held back, as a chunk still on the way, until `release()`; `fail()` loses it. */
function heldLibrary() {
  let release = () => undefined as void;
  let fail = () => undefined as void;
  const held = new Promise<void>((resolve, reject) => {
    release = resolve;
    fail = () => reject(new Error('chunk lost'));
  });
  let asked = 0;
  const library = (): Promise<AxiosStatic> => {
    asked += 1;
    return held.then(loadAxios);
  };
  return { library, release, fail, asked: () => asked };
}

const ticks = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((r) => setImmediate(r));
};

describe('the HTTP client while its library is on the way', () => {
  it('sends what was asked for meanwhile, in order and through the interceptors, once it arrives', async () => {
    const chunk = heldLibrary();
    // Order of dispatch, as the transport is handed each request.
    const dispatched: string[] = [];
    const viaHttp = getAdapter('http');
    const adapter = (config: InternalAxiosRequestConfig) => {
      dispatched.push(String(config.data));
      return viaHttp(config);
    };
    const api = setup(20_000, { library: chunk.library, adapter });
    const replies = [1, 2, 3].map((n) =>
      api.post(`${base}/200`, { n }, { headerParametr: { 'x-n': String(n) } }),
    );
    await ticks();
    expect(seen).toEqual([]);
    chunk.release();
    const done = await Promise.all(replies);
    expect(dispatched).toEqual(['{"n":1}', '{"n":2}', '{"n":3}']);
    expect(done.map((r) => r.data)).toEqual([1, 2, 3].map((n) => ({ status: 200, echo: { n } })));
    for (const one of seen) {
      expect(one.headers['content-type']).toBe('application/json');
      expect(one.headers['access-control-allow-methods']).toBe('GET,PUT,POST,DELETE');
    }
    expect(seen.map((r) => r.headers['x-n']).sort()).toEqual(['1', '2', '3']);
  });

  it('fails every waiting request like a lost connection when the library cannot be fetched', async () => {
    const chunk = heldLibrary();
    const api = setup(20_000, { library: chunk.library });
    const waiting = [api.get(`${base}/200?secret=1`, {}), api.post(`${base}/200`, { a: 1 })];
    chunk.fail();
    const failures = await Promise.all(waiting.map((w) => w.catch((e: unknown) => e)));
    expect(failures[0]).toBeInstanceOf(TransportError);
    expect(failures[1]).toBeInstanceOf(TransportError);
    const host = new URL(base).host;
    expect(failures.map((f) => (f as TransportError).request)).toEqual([
      { method: 'GET', host },
      { method: 'POST', host },
    ]);
    expect(String(failures[0])).not.toMatch(/secret/);
    expect(seen).toEqual([]);
  });

  it('asks for the library again with the next request after a failed fetch', async () => {
    let attempt = 0;
    const library = () => (++attempt === 1 ? Promise.reject(new Error('chunk lost')) : loadAxios());
    const api = setup(20_000, { library });
    await expect(api.get(`${base}/200`, {})).rejects.toBeInstanceOf(TransportError);
    await expect(api.get(`${base}/200`, {})).resolves.toMatchObject({ statusCode: 200 });
  });

  it('ends a request whose time-out passes while waiting in the time-out error, and never sends it', async () => {
    const chunk = heldLibrary();
    const api = setup(300, { library: chunk.library });
    const started = Date.now();
    await expect(api.get(`${base}/200/late`, {})).rejects.toBeInstanceOf(TransportError);
    expect(Date.now() - started).toBeLessThan(5_000);
    // The library comes after all: the given-up request stays unsent, a new one goes out.
    chunk.release();
    await expect(api.get(`${base}/200/fresh`, {})).resolves.toMatchObject({ statusCode: 200 });
    expect(seen.map((r) => r.url)).toEqual(['/200/fresh']);
  });

  it('counts the wait for the library into the time-out, not on top of it', async () => {
    jest.useFakeTimers();
    try {
      const chunk = heldLibrary();
      // A server that never answers; the request ends only when it is called off.
      const silent = (config: InternalAxiosRequestConfig) =>
        new Promise<never>((_resolve, reject) =>
          config.signal?.addEventListener?.('abort', () => reject(new CanceledError(undefined, config))),
        );
      const api = setup(600, { library: chunk.library, adapter: silent });
      let failure: unknown;
      void api.get(`${base}/200`, {}).catch((e: unknown) => (failure = e));
      await jest.advanceTimersByTimeAsync(400);
      chunk.release();
      await jest.advanceTimersByTimeAsync(199);
      expect(failure).toBeUndefined();
      // One deadline from the call: 600 ms in all, not 400 ms of waiting and then 600 ms more.
      await jest.advanceTimersByTimeAsync(1);
      expect(failure).toBeInstanceOf(TransportError);
    } finally {
      jest.useRealTimers();
    }
  });
});
