import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's health-booklet validity service. */
export interface UserDeserveApi {
  /** The booklet reply, as received. */
  getUserDeserve(): Promise<ApiReply>;
}

const PATH = '/api/booklet-req/deserve';

/** `UserDeserveApi` through the API provider, with the portal's headers. */
export class UserDeserveApiImp implements UserDeserveApi {
  constructor(private readonly api: ApiProvider) {}

  getUserDeserve(): Promise<ApiReply> {
    return this.api.get(portalUrl(PATH), portalHeaders());
  }
}
