import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosStatic,
  InternalAxiosRequestConfig,
} from 'axios';

import { toTransportUrl } from '@/platform/relay';

import { loadAxios, untilAborted } from './axios_module';
import { AppException, TransportError, type RequestSummary } from './errors';
import { SerialQueue } from './serial_queue';

/** Set on every request, replacing a caller's header of the same name. */
export const FIXED_HEADERS: Readonly<Record<string, string>> = {
  Accept: 'application/json',
  'Access-Control-Allow-Origin': '*',
  'Content-Type': 'application/json',
  'Access-Control-Allow-Credentials': 'true',
  'Access-Control-Allow-Headers': 'Content-Type',
  'Access-Control-Allow-Methods': 'GET,PUT,POST,DELETE',
};

const SOCKET_ERRORS = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
  'EPIPE',
  'ERR_NETWORK',
]);
const REFUSED = new Set([403, 413, 401]);

export interface HttpOptions {
  /** Time to reach the server. */
  connectTimeoutMs?: number;
  /** Time to receive the reply once connected. */
  receiveTimeoutMs?: number;
  /** Transport override (tests pick Node's http adapter). */
  adapter?: InternalAxiosRequestConfig['adapter'];
  /** Where the library comes from (tests hold or fail its arrival). */
  library?: () => Promise<AxiosStatic>;
}

/** What a caller may set on a request: its own headers (the fixed ones replace theirs). */
export type HttpRequestConfig = Pick<AxiosRequestConfig, 'headers'>;

/** The one client's GET and POST. */
export interface HttpClient {
  get(url: string, config?: HttpRequestConfig): Promise<AxiosResponse>;
  post(url: string, data?: unknown, config?: HttpRequestConfig): Promise<AxiosResponse>;
}

interface Tagged extends InternalAxiosRequestConfig {
  summary?: RequestSummary;
}

function summarize(config: Pick<AxiosRequestConfig, 'url' | 'method'>): RequestSummary {
  let host = '';
  try {
    host = new URL(config.url ?? '').host;
  } catch {
    host = '(no host)';
  }
  return { method: (config.method ?? 'get').toUpperCase(), host };
}

/** Decodes a body the reply marks as JSON; other bodies stay text. */
function decode(response: AxiosResponse, summary: RequestSummary): AxiosResponse {
  const type = String(response.headers['content-type'] ?? '');
  const raw = response.data;
  if (typeof raw !== 'string' || !/[/+]json\b/i.test(type)) return response;
  if (raw.trim() === '') return { ...response, data: null };
  try {
    return { ...response, data: JSON.parse(raw) };
  } catch {
    throw new TransportError(summary);
  }
}

export const HttpWrapper = {
  /**
   * The one client of the app: fixed headers, time-outs and the error mapping. Requests made
   * before the library has arrived wait for it in order; the time-out runs from the call, so it
   * also covers that wait, and a library that cannot be fetched fails like a lost connection.
   */
  provide(options: HttpOptions = {}): HttpClient {
    const connect = options.connectTimeoutMs ?? 20_000;
    const receive = options.receiveTimeoutMs ?? 20_000;
    const library = options.library ?? loadAxios;
    let built: AxiosInstance | undefined;

    const send = async (config: AxiosRequestConfig): Promise<AxiosResponse> => {
      const summary = summarize(config);
      const stop = new AbortController();
      const timer = setTimeout(() => stop.abort(), Math.max(connect, receive));
      try {
        let lib: AxiosStatic;
        try {
          lib = await untilAborted(library(), stop.signal);
        } catch {
          throw new TransportError(summary);
        }
        built ??= create(lib, connect, receive, options.adapter);
        return await built.request({ ...config, signal: stop.signal });
      } finally {
        clearTimeout(timer);
      }
    };

    return {
      get: (url, config) => send({ ...config, method: 'get', url }),
      post: (url, data, config) => send({ ...config, method: 'post', url, data }),
    };
  },
};

function create(
  lib: AxiosStatic,
  connect: number,
  receive: number,
  adapter: HttpOptions['adapter'],
): AxiosInstance {
  const client = lib.create({
    responseType: 'text',
    // A request without a body sends none, but as null: the browser transport drops the fixed
    // `Content-Type` of a body that is undefined.
    transformRequest: [...[lib.defaults.transformRequest ?? []].flat(), (data: unknown) => data ?? null],
    transformResponse: [(data: unknown) => data],
    // No service of the app reads an XSRF cookie; looking for one makes the browser's client wait
    // for the asynchronous cookie store before every send, which a busy page answers late.
    withXSRFToken: false,
    ...(adapter ? { adapter } : {}),
  });
  const requests = new SerialQueue();
  const replies = new SerialQueue();
  const errors = new SerialQueue();

  client.interceptors.request.use((config: Tagged) =>
    requests.run(() => {
      config.summary = summarize(config);
      const headers = lib.AxiosHeaders.from(config.headers);
      for (const name of Object.keys(FIXED_HEADERS)) headers.delete(name);
      for (const [name, value] of Object.entries(FIXED_HEADERS)) headers.set(name, value);
      config.headers = headers;
      // XHR and fetch expose no connect phase, so one deadline covers both, bounded by each.
      config.timeout = Math.max(connect, receive);
      config.url = toTransportUrl(config.url ?? '');
      return config;
    }),
  );

  client.interceptors.response.use(
    (response) =>
      replies.run(() => decode(response, (response.config as Tagged).summary ?? summarize(response.config))),
    (error: unknown) => errors.run(() => mapError(lib, error)),
  );
  return client;
}

function mapError(lib: AxiosStatic, error: unknown): AxiosResponse {
  if (error instanceof TransportError || error instanceof AppException) throw error;
  if (!(error instanceof lib.AxiosError) || !error.config)
    throw new TransportError({ method: '?', host: '?' });
  const summary = (error.config as Tagged).summary ?? summarize(error.config);
  if (error.code && SOCKET_ERRORS.has(error.code) && !error.response) throw new TransportError(summary);
  const response = error.response;
  if (response && REFUSED.has(response.status)) throw new AppException(summary, response.status, '');
  if (!response) throw new TransportError(summary);
  return decode(response, summary);
}
