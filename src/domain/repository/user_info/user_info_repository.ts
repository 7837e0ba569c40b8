import type { UserInfoApi } from '@/data/remote/user_info/user_info_api';
import type { ApiReply } from '@/core/network/api_provider';

/** The insured person's profile. */
export interface UserInfoRepository {
  /** The profile reply, unchanged. */
  getUserInfo(): Promise<ApiReply>;
}

/** Forwards to the `UserInfoApi` it is given. */
export class UserInfoRepositoryImp implements UserInfoRepository {
  constructor(private readonly api: UserInfoApi) {}

  getUserInfo(): Promise<ApiReply> {
    return this.api.getUserInfo();
  }
}
