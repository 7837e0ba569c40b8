import { serviceLocator } from '@/core/injector/service_locator';
import { ApiProviderToken } from '@/core/injector/tokens';
import { type ApiReply } from '@/core/network/api_provider';
import { portalHeaders, portalUrl } from '@/data/remote/portal_headers';

/** The portal's profile service. */
export interface UserInfoApi {
  /** The insured person's profile reply, as received. */
  getUserInfo(): Promise<ApiReply>;
}

const PATH = '/api/history-services/userinfos';

/** `UserInfoApi` through the API provider, with the portal's headers. */
export class UserInfoApiImp implements UserInfoApi {
  getUserInfo(): Promise<ApiReply> {
    return serviceLocator.get(ApiProviderToken).get(portalUrl(PATH), portalHeaders());
  }
}
