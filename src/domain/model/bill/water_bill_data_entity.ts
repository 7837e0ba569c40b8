import { BoxRecord } from '@/domain/model/stored_record';

/** The text fields of a saved water bill. */
export interface WaterBillDataFields {
  /** Subscriber name. */
  name: string;
  billId: string;
}

/** A saved water bill. */
export class WaterBillDataEntity extends BoxRecord implements WaterBillDataFields {
  name: string;
  billId: string;

  constructor(fields: Partial<WaterBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
  }
}
