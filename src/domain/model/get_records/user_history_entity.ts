import { JsonFields } from '@/domain/model/json_fields';

import { UserRecordEntity } from './user_record_entity';

/** The insurance-history reply: the yearly records in reply order. */
export class UserHistoryEntity {
  constructor(readonly list: readonly UserRecordEntity[]) {}

  /** Reads `data.list`; `data.total` must be a whole number or absent and is not kept. */
  static fromJson(json: unknown): UserHistoryEntity {
    const data = JsonFields.of('UserHistoryEntity', json).object('data');
    data.optionalInteger('total');
    return new UserHistoryEntity(UserRecordEntity.parseUserRecordsList(data, 'list'));
  }
}
