import { serviceLocator } from '@/app/service_locator';
import { WaterBillDataToken } from '@/app/tokens';
import type { WaterBillDataEntity } from '@/domain/model/bill/water_bill_data_entity';

/** Saved water bills; forwards to the `WaterBillData` in the registry at each call. */
export class WaterBillDataRepository {
  getAllWaterBillData(): Promise<WaterBillDataEntity[]> {
    return serviceLocator.get(WaterBillDataToken).getAllWaterBillData();
  }

  createOrUpdateWaterBill(bill: WaterBillDataEntity): Promise<WaterBillDataEntity> {
    return serviceLocator.get(WaterBillDataToken).createOrUpdateWaterBill(bill);
  }
}
