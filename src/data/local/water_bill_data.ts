import { WaterBillDataEntity } from '@/domain/model/bill/water_bill_data_entity';

import type { Box } from '@/lib/record_store';
import { RecordCollection } from './record_collection';
import { WaterBillDataEntityAdapter } from './record_adapters';

/** Saved water bills, from the open box "waterBillData". */
export interface WaterBillData {
  /** Every saved bill in key order, as copies that can delete themselves. */
  getAllWaterBillData(): Promise<WaterBillDataEntity[]>;
  /** Stores the bill, or updates the saved one with the same bill ID; returns the stored record. */
  createOrUpdateWaterBill(bill: WaterBillDataEntity): Promise<WaterBillDataEntity>;
}

const BILL_ID_FIELD = 1;

/** `WaterBillData` over its record box. */
export class WaterBillDataImp implements WaterBillData {
  private readonly records: RecordCollection<WaterBillDataEntity>;

  constructor(box: Box<WaterBillDataEntity>) {
    this.records = new RecordCollection(box, new WaterBillDataEntityAdapter(), BILL_ID_FIELD);
  }

  async getAllWaterBillData(): Promise<WaterBillDataEntity[]> {
    return this.records.all();
  }

  async createOrUpdateWaterBill(bill: WaterBillDataEntity): Promise<WaterBillDataEntity> {
    const { record, written } = this.records.createOrUpdate(bill);
    await written;
    return record;
  }
}
