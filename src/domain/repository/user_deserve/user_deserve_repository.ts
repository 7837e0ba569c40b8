import { serviceLocator } from '@/core/injector/service_locator';
import { UserDeserveApiToken } from '@/core/injector/tokens';
import type { ApiReply } from '@/core/network/api_provider';

/** Whether the insured person's health booklet entitles them to medical support. */
export interface UserDeserveRepository {
  /** The booklet reply, unchanged. */
  getUserDeserve(): Promise<ApiReply>;
}

/** Forwards to the `UserDeserveApi` in the registry at each call. */
export class UserDeserveRepositoryImp implements UserDeserveRepository {
  getUserDeserve(): Promise<ApiReply> {
    return serviceLocator.get(UserDeserveApiToken).getUserDeserve();
  }
}
