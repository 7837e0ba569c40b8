import axios, { AxiosError, AxiosHeaders } from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { toTransportUrl } from '@/platform/relay';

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
}

interface Tagged extends InternalAxiosRequestConfig {
  summary?: RequestSummary;
}

function summarize(config: InternalAxiosRequestConfig): RequestSummary {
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
  /** The one client of the app: fixed headers, time-outs and the error mapping. */
  provide(options: HttpOptions = {}): AxiosInstance {
    const connect = options.connectTimeoutMs ?? 20_000;
    const receive = options.receiveTimeoutMs ?? 20_000;
    // eslint-disable-next-line import/no-named-as-default-member
    const client = axios.create({
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    const requests = new SerialQueue();
    const replies = new SerialQueue();
    const errors = new SerialQueue();

    client.interceptors.request.use((config: Tagged) =>
      requests.run(() => {
        config.summary = summarize(config);
        const headers = AxiosHeaders.from(config.headers);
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
        replies.run(() =>
          decode(response, (response.config as Tagged).summary ?? summarize(response.config)),
        ),
      (error: unknown) => errors.run(() => mapError(error)),
    );
    return client;
  },
};

function mapError(error: unknown): AxiosResponse {
  if (error instanceof TransportError || error instanceof AppException) throw error;
  if (!(error instanceof AxiosError) || !error.config) throw new TransportError({ method: '?', host: '?' });
  const summary = (error.config as Tagged).summary ?? summarize(error.config);
  if (error.code && SOCKET_ERRORS.has(error.code) && !error.response) throw new TransportError(summary);
  const response = error.response;
  if (response && REFUSED.has(response.status)) throw new AppException(summary, response.status, '');
  if (!response) throw new TransportError(summary);
  return decode(response, summary);
}
