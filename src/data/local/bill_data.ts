import {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
  type SavedBill,
} from '@/domain/model/bill/saved_bill';
import type { Box, TypeAdapter } from '@/lib/record_store';

import { RecordCollection } from './record_collection';
import {
  ElectricBillDataEntityAdapter,
  GasBillDataEntityAdapter,
  WaterBillDataEntityAdapter,
} from './record_adapters';

/** The saved bills of one utility, from its open box. */
export interface BillData<R extends SavedBill> {
  /** Every saved bill in key order, as copies that can delete themselves. */
  all(): Promise<R[]>;
  /** Stores the bill, or updates the saved one with the same bill ID; returns the stored record. */
  createOrUpdate(bill: R): Promise<R>;
}

const BILL_ID_FIELD = 1;

/** `BillData` over a record box. */
export class BillDataImp<R extends SavedBill> implements BillData<R> {
  private readonly records: RecordCollection<R>;

  constructor(box: Box<R>, adapter: TypeAdapter<R>) {
    this.records = new RecordCollection(box, adapter, BILL_ID_FIELD);
  }

  async all(): Promise<R[]> {
    return this.records.all();
  }

  async createOrUpdate(bill: R): Promise<R> {
    const { record, written } = this.records.createOrUpdate(bill);
    await written;
    return record;
  }
}

// The boxes "electricBillData", "waterBillData" and "gasBillData", under their own operation names.
export class ElectricBillDataImp extends BillDataImp<ElectricBillDataEntity> {
  constructor(box: Box<ElectricBillDataEntity>) {
    super(box, new ElectricBillDataEntityAdapter());
  }
  getAllElectricBillData = () => this.all();
  createOrUpdateElectricBill = (bill: ElectricBillDataEntity) => this.createOrUpdate(bill);
}
export type ElectricBillData = ElectricBillDataImp;

export class WaterBillDataImp extends BillDataImp<WaterBillDataEntity> {
  constructor(box: Box<WaterBillDataEntity>) {
    super(box, new WaterBillDataEntityAdapter());
  }
  getAllWaterBillData = () => this.all();
  createOrUpdateWaterBill = (bill: WaterBillDataEntity) => this.createOrUpdate(bill);
}
export type WaterBillData = WaterBillDataImp;

export class GasBillDataImp extends BillDataImp<GasBillDataEntity> {
  constructor(box: Box<GasBillDataEntity>) {
    super(box, new GasBillDataEntityAdapter());
  }
  getAllGasBillData = () => this.all();
  createOrUpdateGasBill = (bill: GasBillDataEntity) => this.createOrUpdate(bill);
}
export type GasBillData = GasBillDataImp;
