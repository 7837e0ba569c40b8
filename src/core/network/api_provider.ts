import type { HttpClient } from '@/core/network/http_wrapper';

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
  constructor(private readonly http: HttpClient) {}

  async get(url: string, headers: HeaderMap): Promise<ApiReply> {
    return toReply(await this.http.get(url, { headers: { ...headers } }));
  }

  async post(url: string, data: unknown, options?: { headerParametr?: HeaderMap }): Promise<ApiReply> {
    const headers = { ...(options?.headerParametr ?? {}) };
    return toReply(await this.http.post(url, JSON.stringify(data ?? {}), { headers }));
  }
}
