import type { AxiosStatic, InternalAxiosRequestConfig } from 'axios';

import { toTransportUrl } from '@/platform/relay';

import type { HeaderMap } from './api_provider';
import { loadAxios, untilAborted } from './axios_module';
import { AppException, TransportError, type RequestSummary } from './errors';
import { TransferCancelled, type Transfer } from './transfer';

/** A reply whose body is kept as its bytes, not decoded. */
export interface BytesReply {
  readonly statusCode: number;
  readonly data: Uint8Array;
  readonly headers: Readonly<Record<string, string>>;
}

/** Report downloads: a GET whose reply body comes back as bytes. */
export interface BytesClient {
  /**
   * Sends exactly `headers` (nothing of the shared client's). Rejects with `AppException` for a
   * status outside 200–299, with `TransportError` when no reply comes, and with
   * `TransferCancelled` once `transfer` is cancelled; `transfer` hears of every chunk.
   */
  get(url: string, headers: HeaderMap, transfer?: Transfer): Promise<BytesReply>;
}

export interface BytesClientOptions {
  /** A request that receives nothing for this long counts as no connection. */
  readonly idleTimeoutMs?: number;
  /** Transport override (tests pick Node's http adapter). */
  readonly adapter?: InternalAxiosRequestConfig['adapter'];
  /** Where the library comes from (tests hold or fail its arrival). */
  readonly library?: () => Promise<AxiosStatic>;
}

function summarize(url: string): RequestSummary {
  try {
    return { method: 'GET', host: new URL(url).host };
  } catch {
    return { method: 'GET', host: '(no host)' };
  }
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Node hands back a Buffer, which may be a view of a shared pool: keep a copy of our bytes only.
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength));
  return new Uint8Array(0);
}

function headersOf(raw: unknown): Record<string, string> {
  const headers: Record<string, string> = {};
  const entries = raw && typeof raw === 'object' ? Object.entries(raw as Record<string, unknown>) : [];
  for (const [k, v] of entries) if (v != null) headers[k.toLowerCase()] = String(v);
  return headers;
}

/**
 * A fresh plain client for every request, without the shared client's interceptor, headers or
 * time-outs. The library's own default (no time-out) would leave a report download waiting for
 * ever on a dead connection, so a request that receives nothing for a minute is given up; the
 * wait for the library itself counts, and a library that cannot be fetched is no connection.
 */
export class BytesClientImp implements BytesClient {
  constructor(private readonly options: BytesClientOptions = {}) {}

  async get(url: string, headers: HeaderMap, transfer?: Transfer): Promise<BytesReply> {
    const summary = summarize(url);
    const idle = this.options.idleTimeoutMs ?? 60_000;
    const stop = new AbortController();
    if (transfer?.cancelled) throw new TransferCancelled();
    const cancel = () => stop.abort();
    transfer?.signal.addEventListener('abort', cancel);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rearm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => stop.abort(), idle);
    };
    rearm();
    let lib: AxiosStatic | undefined;
    try {
      lib = await untilAborted((this.options.library ?? loadAxios)(), stop.signal);
      const client = lib.create(this.options.adapter ? { adapter: this.options.adapter } : {});
      const response = await client.get(toTransportUrl(url), {
        headers: { ...headers },
        responseType: 'arraybuffer',
        signal: stop.signal,
        onDownloadProgress: (event) => {
          rearm();
          transfer?.report(event.loaded, event.total);
        },
      });
      if (transfer?.cancelled) throw new TransferCancelled();
      return {
        statusCode: response.status,
        data: toBytes(response.data),
        headers: headersOf(response.headers),
      };
    } catch (error) {
      if (transfer?.cancelled) throw new TransferCancelled();
      if (lib && error instanceof lib.AxiosError && error.response) {
        throw new AppException(summary, error.response.status, '');
      }
      throw new TransportError(summary);
    } finally {
      clearTimeout(timer);
      transfer?.signal.removeEventListener('abort', cancel);
    }
  }
}
