import { JsonFields } from '@/domain/model/json_fields';
import type { ListPage } from '@/domain/paging';

import { UserRecordEntity } from './user_record_entity';

/** One page of the insurance-history reply: its yearly records in reply order. */
export class UserHistoryEntity implements ListPage<UserRecordEntity> {
  constructor(
    readonly list: readonly UserRecordEntity[],
    /** How many records the portal has in all, when it says. */
    readonly total?: number,
  ) {}

  /** Reads `data.list` and `data.total`, a whole number or absent. */
  static fromJson(json: unknown): UserHistoryEntity {
    const data = JsonFields.of('UserHistoryEntity', json).object('data');
    const total = data.optionalInteger('total');
    return new UserHistoryEntity(UserRecordEntity.parseUserRecordsList(data, 'list'), total);
  }
}
