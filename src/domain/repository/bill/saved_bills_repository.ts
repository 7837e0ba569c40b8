import type { BillData } from '@/data/local/bill_data';
import type {
  ElectricBillDataEntity,
  GasBillDataEntity,
  SavedBill,
  WaterBillDataEntity,
} from '@/domain/model/bill/saved_bill';

/**
 * The saved bills of one utility. The data source is asked for at each call: a box that did not
 * open has none, and then only this list fails, not the screen that holds it.
 */
export class SavedBillsRepository<R extends SavedBill> {
  constructor(private readonly source: () => BillData<R>) {}

  all(): Promise<R[]> {
    return this.source().all();
  }

  createOrUpdate(bill: R): Promise<R> {
    return this.source().createOrUpdate(bill);
  }
}

export class ElectricBillDataRepository extends SavedBillsRepository<ElectricBillDataEntity> {
  getAllElectricBillData = () => this.all();
  createOrUpdateElectricBill = (bill: ElectricBillDataEntity) => this.createOrUpdate(bill);
}

export class WaterBillDataRepository extends SavedBillsRepository<WaterBillDataEntity> {
  getAllWaterBillData = () => this.all();
  createOrUpdateWaterBill = (bill: WaterBillDataEntity) => this.createOrUpdate(bill);
}

export class GasBillDataRepositoryImp extends SavedBillsRepository<GasBillDataEntity> {
  getAllGasBillData = () => this.all();
  createOrUpdateGasBill = (bill: GasBillDataEntity) => this.createOrUpdate(bill);
}
