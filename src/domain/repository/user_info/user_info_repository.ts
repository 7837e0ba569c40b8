import { serviceLocator } from '@/core/injector/service_locator';
import { UserInfoApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';

/** The insured person's profile. */
export interface UserInfoRepository {
  /** The profile reply, unchanged. */
  getUserInfo(): Promise<ApiReply>;
}

/** Forwards to the `UserInfoApi` in the registry at each call. */
export class UserInfoRepositoryImp implements UserInfoRepository {
  getUserInfo(): Promise<ApiReply> {
    return serviceLocator.get(UserInfoApiToken).getUserInfo();
  }
}
