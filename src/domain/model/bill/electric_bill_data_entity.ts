import { BoxRecord } from '@/domain/model/stored_record';

/** The text fields of a saved electricity bill. */
export interface ElectricBillDataFields {
  /** The name the user typed, else the name from the inquiry reply. */
  name: string;
  billId: string;
}

/** A saved electricity bill. */
export class ElectricBillDataEntity extends BoxRecord implements ElectricBillDataFields {
  name: string;
  billId: string;

  constructor(fields: Partial<ElectricBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
  }
}
