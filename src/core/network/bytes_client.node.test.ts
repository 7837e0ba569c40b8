import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { loadAxios } from './axios_module';
import { BytesClientImp } from './bytes_client';
import { AppException, TransportError } from './errors';
import { FIXED_HEADERS } from './http_wrapper';
import { percentOf, Transfer, TransferCancelled, type TransferProgress } from './transfer';

// Every byte value, twice, and a run that is not valid UTF-8: what a text decode would mangle.
const PDF = Uint8Array.from([...Array(512).keys()].map((i) => i % 256).concat([0xff, 0xfe, 0x00, 0xc3]));

let server: http.Server;
let base: string;
const seen: http.IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push(req.headers);
    const path = req.url ?? '';
    if (path === '/pdf') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      return res.end(Buffer.from(PDF));
    }
    if (path === '/json200') {
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"a":1}');
    }
    if (path === '/silent') return; // never answers
    if (path === '/sized') {
      // The declared length, then the bytes in four pieces.
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(PDF.length) });
      let part = 0;
      const tick = setInterval(() => {
        res.write(Buffer.from(PDF.subarray(part * 129, (part + 1) * 129)));
        if (++part === 4) {
          clearInterval(tick);
          res.end();
        }
      }, 20);
      return;
    }
    if (path === '/trickle') {
      // Ten bytes, one every 80 ms: longer in all than the idle limit, never idle for as long.
      res.writeHead(200, { 'content-type': 'application/pdf' });
      let sent = 0;
      const tick = setInterval(() => {
        res.write(Buffer.from([sent]));
        if (++sent === 10) {
          clearInterval(tick);
          res.end();
        }
      }, 80);
      return;
    }
    if (path === '/cut' || path === '/cut-chunked') {
      // The connection drops before the body is whole: with a declared length, or mid-chunks.
      const length = path === '/cut' ? { 'content-length': String(PDF.length) } : {};
      res.writeHead(200, { 'content-type': 'application/pdf', ...length });
      res.write(Buffer.from(PDF.subarray(0, 16)));
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    }
    if (path === '/stall') {
      res.writeHead(200, { 'content-type': 'application/pdf' });
      return res.write(Buffer.from([1, 2, 3])); // then nothing more
    }
    const status = Number(path.slice(1));
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(status === 204 ? undefined : '{"message":"x"}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

beforeEach(() => {
  seen.length = 0;
});

const client = (idleTimeoutMs = 60_000) => new BytesClientImp({ idleTimeoutMs, adapter: 'http' });
const PORTAL = { authority: 'portal.invalid', Authorization: 'Bearer t-1' };

describe('BytesClientImp', () => {
  test('gives the body back byte for byte, with the status and headers', async () => {
    const reply = await client().get(`${base}/pdf`, PORTAL);
    expect(reply.statusCode).toBe(200);
    expect(reply.data).toBeInstanceOf(Uint8Array);
    expect(Buffer.from(reply.data).equals(Buffer.from(PDF))).toBe(true);
    expect(reply.headers['content-type']).toBe('application/pdf');
  });

  test('does not decode a JSON body', async () => {
    const reply = await client().get(`${base}/json200`, PORTAL);
    expect(new TextDecoder().decode(reply.data)).toBe('{"a":1}');
  });

  test("sends the caller's headers and none of the shared client's fixed ones", async () => {
    await client().get(`${base}/pdf`, PORTAL);
    expect(seen[0].authority).toBe('portal.invalid');
    expect(seen[0].authorization).toBe('Bearer t-1');
    for (const name of Object.keys(FIXED_HEADERS)) {
      if (name !== 'Accept') expect(seen[0][name.toLowerCase()]).toBeUndefined();
    }
    expect(seen[0].accept).not.toBe('application/json');
  });

  test('headers given to one request are not sent with the next', async () => {
    const shared = client();
    await shared.get(`${base}/pdf`, PORTAL);
    await shared.get(`${base}/pdf`, {});
    expect(seen[1].authorization).toBeUndefined();
    expect(seen[1].authority).toBeUndefined();
  });

  test('a 204 is a reply with no bytes', async () => {
    const reply = await client().get(`${base}/204`, PORTAL);
    expect(reply.statusCode).toBe(204);
    expect(reply.data).toEqual(new Uint8Array(0));
  });

  test.each([300, 400, 401, 403, 404, 413, 500])(
    'a %i raises AppException naming only method, host and status',
    async (status) => {
      const failure = await client()
        .get(`${base}/${status}`, PORTAL)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(AppException);
      expect(failure).toMatchObject({ statusCode: status, request: { method: 'GET' } });
      expect(JSON.stringify(failure) + String(failure)).not.toMatch(/Bearer|t-1/);
    },
  );

  test.each(['silent', 'stall'])(
    'a %s server is given up after the idle time as no connection',
    async (path) => {
      const started = Date.now();
      await expect(client(300).get(`${base}/${path}`, PORTAL)).rejects.toBeInstanceOf(TransportError);
      expect(Date.now() - started).toBeLessThan(5_000);
    },
  );

  test('a slow reply that keeps sending is not cut off', async () => {
    const reply = await client(400).get(`${base}/trickle`, PORTAL);
    expect(Array.from(reply.data)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  test.each(['cut', 'cut-chunked'])('a %s body is refused, never handed back in part', async (path) => {
    const failure = await client()
      .get(`${base}/${path}`, PORTAL)
      .catch((e: unknown) => e);
    expect(failure instanceof AppException || failure instanceof TransportError).toBe(true);
  });

  test('a refused connection raises TransportError', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    await expect(client().get(`http://127.0.0.1:${port}/pdf`, PORTAL)).rejects.toBeInstanceOf(TransportError);
  });

  test('a download asked for while the library is on the way goes out once it arrives', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const waiting = new BytesClientImp({ adapter: 'http', library: () => held.then(loadAxios) }).get(
      `${base}/pdf`,
      PORTAL,
    );
    await new Promise((r) => setImmediate(r));
    expect(seen).toEqual([]);
    release();
    const reply = await waiting;
    expect(Buffer.from(reply.data).equals(Buffer.from(PDF))).toBe(true);
    expect(seen[0].authorization).toBe('Bearer t-1');
  });

  test.each([
    ['cannot be fetched', () => Promise.reject(new Error('chunk lost'))],
    ['does not come within the idle time', () => new Promise<never>(() => undefined)],
  ])('a library that %s is no connection', async (_name, library) => {
    const bytes = new BytesClientImp({ idleTimeoutMs: 300, adapter: 'http', library });
    const failure = await bytes.get(`${base}/pdf`, PORTAL).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).toMatchObject({ request: { method: 'GET', host: new URL(base).host } });
    expect(seen).toEqual([]);
  });

  describe('a watched transfer', () => {
    const watch = (transfer: Transfer) => {
      const seenProgress: TransferProgress[] = [];
      transfer.progress.addListener(() => seenProgress.push(transfer.progress.value));
      return seenProgress;
    };

    test.each([
      ['with a declared length, in percentages up to 100', 'sized', PDF.length],
      ['without one, as bytes only', 'trickle', undefined],
    ])('hears of the bytes %s', async (_name, path, total) => {
      const transfer = new Transfer();
      const heard = watch(transfer);
      const reply = await client(1_000).get(`${base}/${path}`, PORTAL, transfer);
      expect(heard.length).toBeGreaterThan(1);
      expect(heard.every((p) => p.total === total)).toBe(true);
      const received = heard.map((p) => p.received);
      expect(received).toEqual([...received].sort((a, b) => a - b));
      expect(received.at(-1)).toBe(reply.data.length);
      if (total !== undefined) expect(percentOf(heard.at(-1)!)).toBe(100);
      else expect(percentOf(heard.at(-1)!)).toBeUndefined();
    });

    test('a cancel mid-body rejects with TransferCancelled, not as no connection', async () => {
      const transfer = new Transfer();
      transfer.progress.addListener(() => transfer.cancel());
      const failure = await client()
        .get(`${base}/stall`, PORTAL, transfer)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(TransferCancelled);
    });

    test('a transfer cancelled before it starts sends nothing', async () => {
      const transfer = new Transfer();
      transfer.cancel();
      await expect(client().get(`${base}/pdf`, PORTAL, transfer)).rejects.toBeInstanceOf(TransferCancelled);
      expect(seen).toEqual([]);
    });
  });

  test.each([
    [{ received: 50, total: 200 }, 25],
    [{ received: 199, total: 200 }, 99],
    [{ received: 10 }, undefined],
  ])('percentOf(%j) is %p', (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });

  test.each([
    ['no length', 10, undefined, undefined],
    ['a length of 0', 10, 0, undefined],
    ['a length the bytes outgrew', 300, 200, undefined],
    ['a true length', 100, 200, 200],
  ])('a transfer reports %s', (_name, received, total, expected) => {
    const transfer = new Transfer();
    transfer.report(received, total);
    expect(transfer.progress.value).toEqual(
      expected === undefined ? { received } : { received, total: expected },
    );
  });
});
