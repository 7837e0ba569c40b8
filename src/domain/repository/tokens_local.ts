import { token } from '@/core/injector/service_locator';

import type { ElectricBillDataRepository } from './bill/electric_bill_data_repository';
import type { GasBillDataRepositoryImp } from './bill/gas_bill_data_repository';
import type { WaterBillDataRepository } from './bill/water_bill_data_repository';
import type { UserDataRepository } from './user_data/user_data_repository';

/** Registry keys of the record-box repositories, each registered under its own class. */
export const UserDataRepositoryToken = token<UserDataRepository>('UserDataRepository');
export const ElectricBillDataRepositoryToken = token<ElectricBillDataRepository>(
  'ElectricBillDataRepository',
);
export const WaterBillDataRepositoryToken = token<WaterBillDataRepository>('WaterBillDataRepository');
export const GasBillDataRepositoryImpToken = token<GasBillDataRepositoryImp>('GasBillDataRepositoryImp');
