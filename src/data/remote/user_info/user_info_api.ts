import type { ApiProvider, ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's profile service. */
export interface UserInfoApi {
  /** The insured person's profile reply, as received. */
  getUserInfo(): Promise<ApiReply>;
}

const PATH = '/api/history-services/userinfos';

/** `UserInfoApi` through the API provider, with the portal's headers. */
export class UserInfoApiImp implements UserInfoApi {
  constructor(private readonly api: ApiProvider) {}

  getUserInfo(): Promise<ApiReply> {
    return this.api.get(portalUrl(PATH), portalHeaders());
  }
}
