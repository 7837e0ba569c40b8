import type { UserDeserveApi } from '@/data/remote/user_deserve/user_deserve_api';
import { readHealthBookletDate } from '@/domain/model/user_deserve/user_deserve_reply';
import { plainReads, type ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

/** Whether the insured person's health booklet entitles them to medical support. */
export interface UserDeserveRepository {
  /** The booklet date, read from the portal's reply; empty when it has none to show. Never rejects. */
  getUserDeserve(): Promise<ReplyOutcome<number | undefined>>;
}

/** Reads the replies of the `UserDeserveApi` it is given. */
export class UserDeserveRepositoryImp implements UserDeserveRepository {
  constructor(
    private readonly api: UserDeserveApi,
    private readonly reads: ReplyReader = plainReads,
  ) {}

  getUserDeserve(): Promise<ReplyOutcome<number | undefined>> {
    return this.reads.read(
      'deserve',
      () => this.api.getUserDeserve(),
      readHealthBookletDate,
      (date) => date === undefined,
    );
  }
}
