import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's combined record totals service. */
export interface TalfighApi {
  /** The totals reply, as received. */
  getTalfigh(): Promise<ApiReply>;
}

const PATH = '/api/history-services/talfighinfos?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';

/** `TalfighApi` through the API provider, with the portal's headers. */
export class TalfighApiImp implements TalfighApi {
  getTalfigh(): Promise<ApiReply> {
    return serviceLocator.get(ApiProviderToken).get(portalUrl(PATH), portalHeaders());
  }
}
