import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's combined record totals service. */
export interface TalfighApi {
  /** The totals reply, as received. */
  getTalfigh(): Promise<ApiReply>;
}

const PATH = '/api/history-services/talfighinfos?page=1&start=0&limit=10&filter=%5B%5D&sort=%5B%5D';

/** `TalfighApi` through the API provider, with the portal's headers. */
export class TalfighApiImp implements TalfighApi {
  constructor(private readonly api: ApiProvider) {}

  getTalfigh(): Promise<ApiReply> {
    return this.api.get(portalUrl(PATH), portalHeaders());
  }
}
