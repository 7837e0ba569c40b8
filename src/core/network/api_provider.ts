import { serviceLocator } from '@/core/injector/service_locator';
import { HttpClientToken } from '@/core/injector/tokens';

/** What get and post return: the status, the decoded body (JSON value or text) and the headers. */
export interface ApiReply {
  readonly statusCode: number;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

export type HeaderMap = Readonly<Record<string, string>>;

/** GET and POST for the API objects; every header a service needs is passed with every call. */
export interface ApiProvider {
  get(url: string, headers: HeaderMap): Promise<ApiReply>;
  post(url: string, data: unknown, options?: { headerParametr?: HeaderMap }): Promise<ApiReply>;
}

function toReply(response: { status: number; data: unknown; headers: unknown }): ApiReply {
  const headers: Record<string, string> = {};
  const raw = response.headers as Record<string, unknown> | undefined;
  for (const [k, v] of Object.entries(raw ?? {})) if (v != null) headers[k.toLowerCase()] = String(v);
  return { statusCode: response.status, data: response.data, headers };
}

export class ApiProviderImp implements ApiProvider {
  async get(url: string, headers: HeaderMap): Promise<ApiReply> {
    const client = serviceLocator.get(HttpClientToken);
    return toReply(await client.get(url, { headers: { ...headers } }));
  }

  async post(url: string, data: unknown, options?: { headerParametr?: HeaderMap }): Promise<ApiReply> {
    const client = serviceLocator.get(HttpClientToken);
    const headers = { ...(options?.headerParametr ?? {}) };
    return toReply(await client.post(url, JSON.stringify(data ?? {}), { headers }));
  }
}
