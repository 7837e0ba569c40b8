import { token } from '@/core/injector/service_locator';

import type { ElectricBillData } from './electric_bill_data';
import type { GasBillData } from './gas_bill_data';
import type { UserDataSource } from './user_data';
import type { WaterBillData } from './water_bill_data';

/** Registry keys of the record-box data sources. */
export const UserDataSourceToken = token<UserDataSource>('UserDataSource');
export const ElectricBillDataToken = token<ElectricBillData>('ElectricBillData');
export const WaterBillDataToken = token<WaterBillData>('WaterBillData');
export const GasBillDataToken = token<GasBillData>('GasBillData');
