import { BoxRecord } from '@/domain/model/stored_record';

/** The text fields of a saved gas bill. */
export interface GasBillDataFields {
  /** The name the user typed, else the name from the inquiry reply. */
  name: string;
  billId: string;
  subscriptionNumber: string;
}

/** A saved gas bill. */
export class GasBillDataEntity extends BoxRecord implements GasBillDataFields {
  name: string;
  billId: string;
  subscriptionNumber: string;

  constructor(fields: Partial<GasBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
    this.subscriptionNumber = fields.subscriptionNumber ?? '';
  }
}
