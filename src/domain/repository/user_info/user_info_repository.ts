import { serviceLocator, token } from '@/core/injector/service_locator';
import type { ApiReply } from '@/core/network/api_provider';
import { UserInfoApiToken } from '@/data/remote/user_info/user_info_api';

/** The insured person's profile. */
export interface UserInfoRepository {
  /** The profile reply, unchanged. */
  getUserInfo(): Promise<ApiReply>;
}

export const UserInfoRepositoryToken = token<UserInfoRepository>('UserInfoRepository');

/** Forwards to the `UserInfoApi` in the registry at each call. */
export class UserInfoRepositoryImp implements UserInfoRepository {
  getUserInfo(): Promise<ApiReply> {
    return serviceLocator.get(UserInfoApiToken).getUserInfo();
  }
}
