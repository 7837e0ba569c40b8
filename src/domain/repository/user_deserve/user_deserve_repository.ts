import type { UserDeserveApi } from '@/data/remote/user_deserve/user_deserve_api';
import { readHealthBookletDate } from '@/domain/model/user_deserve/user_deserve_reply';
import type { ReplyReader } from '@/domain/offline/kept_read';
import type { ReplyOutcome } from '@/domain/reply_outcome';

import { SingleReadRepository } from '../single_read_repository';

/** Whether the insured person's health booklet entitles them to medical support. */
export interface UserDeserveRepository {
  /** The booklet date, read from the portal's reply; empty when it has none to show. Never rejects. */
  getUserDeserve(): Promise<ReplyOutcome<number | undefined>>;
}

/** Reads the replies of the `UserDeserveApi` it is given. */
export class UserDeserveRepositoryImp extends SingleReadRepository<number> implements UserDeserveRepository {
  constructor(api: UserDeserveApi, reads?: ReplyReader) {
    super({ name: 'deserve', request: () => api.getUserDeserve(), parse: readHealthBookletDate }, reads);
  }

  getUserDeserve(): Promise<ReplyOutcome<number | undefined>> {
    return this.readOne();
  }
}
