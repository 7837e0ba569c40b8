import { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';

import type { Box } from '@/lib/record_store';
import { RecordCollection } from './record_collection';
import { ElectricBillDataEntityAdapter } from './record_adapters';

/** Saved electricity bills, from the open box "electricBillData". */
export interface ElectricBillData {
  /** Every saved bill in key order, as copies that can delete themselves. */
  getAllElectricBillData(): Promise<ElectricBillDataEntity[]>;
  /** Stores the bill, or updates the saved one with the same bill ID; returns the stored record. */
  createOrUpdateElectricBill(bill: ElectricBillDataEntity): Promise<ElectricBillDataEntity>;
}

const BILL_ID_FIELD = 1;

/** `ElectricBillData` over its record box. */
export class ElectricBillDataImp implements ElectricBillData {
  private readonly records: RecordCollection<ElectricBillDataEntity>;

  constructor(box: Box<ElectricBillDataEntity>) {
    this.records = new RecordCollection(box, new ElectricBillDataEntityAdapter(), BILL_ID_FIELD);
  }

  async getAllElectricBillData(): Promise<ElectricBillDataEntity[]> {
    return this.records.all();
  }

  async createOrUpdateElectricBill(bill: ElectricBillDataEntity): Promise<ElectricBillDataEntity> {
    const { record, written } = this.records.createOrUpdate(bill);
    await written;
    return record;
  }
}
