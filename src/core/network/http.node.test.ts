import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { serviceLocator } from '@/core/injector/service_locator';

import { ApiProviderImp } from './api_provider';
import { AppException, TransportError } from './errors';
import { HttpWrapper } from './http_wrapper';
import { ApiProviderToken, HttpClientToken } from '@/core/injector/tokens';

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

function setup(timeoutMs = 20_000) {
  serviceLocator.resetForTests();
  const client = HttpWrapper.provide({
    connectTimeoutMs: timeoutMs,
    receiveTimeoutMs: timeoutMs,
    adapter: 'http',
  });
  serviceLocator.registerSingleton(HttpClientToken, client);
  serviceLocator.registerSingleton(ApiProviderToken, new ApiProviderImp());
  seen.length = 0;
  return serviceLocator.get(ApiProviderToken);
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
