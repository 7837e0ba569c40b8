import type { UserInfoApi } from '@/data/remote/user_info/user_info_api';
import { UserInfoEntity } from '@/domain/model/user_info/user_info_entity';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** The insured person's profile. */
export interface UserInfoRepository {
  /**
   * The profile, read from the portal's reply; kept as the copy of `nationalCode` (the code typed
   * at sign-in) when it is that person's. Never rejects.
   */
  getUserInfo(nationalCode?: string): Promise<ReplyOutcome<UserInfoEntity>>;
}

/** Reads the replies of the `UserInfoApi` it is given. */
export class UserInfoRepositoryImp implements UserInfoRepository {
  constructor(
    private readonly api: UserInfoApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getUserInfo(nationalCode = ''): Promise<ReplyOutcome<UserInfoEntity>> {
    return this.reads.readFor(
      nationalCode || null,
      'profile',
      () => this.api.getUserInfo(),
      UserInfoEntity.fromJson,
      undefined,
      // A portal page still signed in as someone else: not kept under the typed code.
      (profile) => profile.nationalID === nationalCode,
    );
  }
}
