import { serviceLocator } from '@/app/service_locator';
import { ElectricBillDataToken } from '@/app/tokens';
import type { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';

/** Saved electricity bills; forwards to the `ElectricBillData` in the registry at each call. */
export class ElectricBillDataRepository {
  getAllElectricBillData(): Promise<ElectricBillDataEntity[]> {
    return serviceLocator.get(ElectricBillDataToken).getAllElectricBillData();
  }

  createOrUpdateElectricBill(bill: ElectricBillDataEntity): Promise<ElectricBillDataEntity> {
    return serviceLocator.get(ElectricBillDataToken).createOrUpdateElectricBill(bill);
  }
}
