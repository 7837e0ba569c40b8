import { serviceLocator } from '@/app/service_locator';
import { GasBillDataToken } from '@/app/tokens';
import type { GasBillDataEntity } from '@/domain/model/bill/gas_bill_data_entity';

/** Saved gas bills; forwards to the `GasBillData` in the registry at each call. */
export class GasBillDataRepositoryImp {
  getAllGasBillData(): Promise<GasBillDataEntity[]> {
    return serviceLocator.get(GasBillDataToken).getAllGasBillData();
  }

  createOrUpdateGasBill(bill: GasBillDataEntity): Promise<GasBillDataEntity> {
    return serviceLocator.get(GasBillDataToken).createOrUpdateGasBill(bill);
  }
}
