import { BoxRecord } from '@/domain/model/stored_record';

/** The text fields of a saved bill. */
export interface SavedBillFields {
  /** The name the user typed, else the name from the inquiry reply. */
  name: string;
  billId: string;
  /** Gas only. */
  subscriptionNumber?: string;
}

/** Gas records carry a subscription number; the others none at all. */
export interface SavedBill {
  readonly subscriptionNumber?: string;
}

/** A bill looked up once, kept in its utility's record box. */
export abstract class SavedBill extends BoxRecord implements SavedBillFields {
  name: string;
  billId: string;

  constructor(fields: Partial<SavedBillFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
  }
}

// One class per box: the record store tells the record types apart by class.
export class ElectricBillDataEntity extends SavedBill {}
export class WaterBillDataEntity extends SavedBill {}
export class GasBillDataEntity extends SavedBill {
  subscriptionNumber: string;

  constructor(fields: Partial<SavedBillFields> = {}) {
    super(fields);
    this.subscriptionNumber = fields.subscriptionNumber ?? '';
  }
}
