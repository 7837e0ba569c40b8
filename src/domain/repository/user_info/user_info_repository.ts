import type { UserInfoApi } from '@/data/remote/user_info/user_info_api';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { readReply, type ReplyOutcome } from '@/domain/reply_outcome';

/** The insured person's profile. */
export interface UserInfoRepository {
  /** The profile, read from the portal's reply. Never rejects. */
  getUserInfo(): Promise<ReplyOutcome<UserInfoEntity>>;
}

/** Reads the replies of the `UserInfoApi` it is given. */
export class UserInfoRepositoryImp implements UserInfoRepository {
  constructor(private readonly api: UserInfoApi) {}

  getUserInfo(): Promise<ReplyOutcome<UserInfoEntity>> {
    return readReply(() => this.api.getUserInfo(), UserInfoEntity.fromJson);
  }
}
