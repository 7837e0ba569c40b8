import { JsonFields } from '@/domain/model/json_fields';

import { SalaryItemEntity } from './salary_item_entity';

/** The wage-history reply: the yearly wage records in reply order. */
export class SalaryEntity {
  constructor(readonly list: readonly SalaryItemEntity[]) {}

  /** Reads `data.list`. */
  static fromJson(json: unknown): SalaryEntity {
    const data = JsonFields.of('SalaryEntity', json).object('data');
    return new SalaryEntity(SalaryItemEntity.parseSalaryItem(data, 'list'));
  }
}
