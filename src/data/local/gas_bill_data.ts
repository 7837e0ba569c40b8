import { GasBillDataEntity } from '@/domain/model/bill/gas_bill_data_entity';

import type { Box } from '@/lib/record_store';
import { RecordCollection } from './record_collection';
import { GasBillDataEntityAdapter } from './record_adapters';

/** Saved gas bills, from the open box "gasBillData". */
export interface GasBillData {
  /** Every saved bill in key order, as copies that can delete themselves. */
  getAllGasBillData(): Promise<GasBillDataEntity[]>;
  /** Stores the bill, or updates the saved one with the same bill ID; returns the stored record. */
  createOrUpdateGasBill(bill: GasBillDataEntity): Promise<GasBillDataEntity>;
}

const BILL_ID_FIELD = 1;

/** `GasBillData` over its record box. */
export class GasBillDataImp implements GasBillData {
  private readonly records: RecordCollection<GasBillDataEntity>;

  constructor(box: Box<GasBillDataEntity>) {
    this.records = new RecordCollection(box, new GasBillDataEntityAdapter(), BILL_ID_FIELD);
  }

  async getAllGasBillData(): Promise<GasBillDataEntity[]> {
    return this.records.all();
  }

  async createOrUpdateGasBill(bill: GasBillDataEntity): Promise<GasBillDataEntity> {
    const { record, written } = this.records.createOrUpdate(bill);
    await written;
    return record;
  }
}
