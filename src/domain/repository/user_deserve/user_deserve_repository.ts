import type { UserDeserveApi } from '@/data/remote/user_deserve/user_deserve_api';
import type { ApiReply } from '@/core/network/api_provider';

/** Whether the insured person's health booklet entitles them to medical support. */
export interface UserDeserveRepository {
  /** The booklet reply, unchanged. */
  getUserDeserve(): Promise<ApiReply>;
}

/** Forwards to the `UserDeserveApi` it is given. */
export class UserDeserveRepositoryImp implements UserDeserveRepository {
  constructor(private readonly api: UserDeserveApi) {}

  getUserDeserve(): Promise<ApiReply> {
    return this.api.getUserDeserve();
  }
}
