import { config } from '@/config';
import type { HeaderMap } from '@/core/network/api_provider';
import { LocalDB } from '@/data/local/local_storage';

/** The absolute address of a bills-backend path (which starts with "/"). */
export function billsUrl(path: string): string {
  return `https://${config.billsHost}${path}`;
}

/** The bills-backend API key header alone: what the token exchange sends, before there is a token. */
export function billsApiKeyHeader(): HeaderMap {
  return { 'x-api-key': config.billsApiKey };
}

/**
 * The two headers of every inquiry and payment-link request, built when the request is made so
 * that it carries the bills-backend token stored last.
 */
export function billsHeaders(): HeaderMap {
  return {
    Authorization: `Bearer ${LocalDB.khalafiTokenNotifier.value}`,
    ...billsApiKeyHeader(),
  };
}
