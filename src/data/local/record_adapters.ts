/** How each saved-record type is laid out in its box file; the type ids are those of the files earlier versions wrote. */
import { ElectricBillDataEntity } from '@/domain/model/bill/electric_bill_data_entity';
import { GasBillDataEntity } from '@/domain/model/bill/gas_bill_data_entity';
import { WaterBillDataEntity } from '@/domain/model/bill/water_bill_data_entity';
import { UserDataEntity } from '@/domain/model/user_data/user_data_entity';
import type { TypeAdapter } from '@/lib/record_store';

/** Record layout of `UserDataEntity` (type id 0): national code, password, first name, last name. */
export class UserDataEntityAdapter implements TypeAdapter<UserDataEntity> {
  readonly typeId = 0;
  readonly typeName = 'UserDataEntity';
  readonly fieldNames = ['nationalCode', 'password', 'firstName', 'lastName'] as const;
  readonly secretFields = [1];

  fieldsOf(r: UserDataEntity): readonly string[] {
    return [r.nationalCode, r.password, r.firstName, r.lastName];
  }

  fromFields([nationalCode, password, firstName, lastName]: readonly string[]): UserDataEntity {
    return new UserDataEntity({ nationalCode, password, firstName, lastName });
  }

  isInstance(value: unknown): value is UserDataEntity {
    return value instanceof UserDataEntity;
  }
}

/** Record layout of `ElectricBillDataEntity` (type id 1): subscriber name, bill ID. */
export class ElectricBillDataEntityAdapter implements TypeAdapter<ElectricBillDataEntity> {
  readonly typeId = 1;
  readonly typeName = 'ElectricBillDataEntity';
  readonly fieldNames = ['name', 'billId'] as const;
  readonly secretFields = [];

  fieldsOf(r: ElectricBillDataEntity): readonly string[] {
    return [r.name, r.billId];
  }

  fromFields([name, billId]: readonly string[]): ElectricBillDataEntity {
    return new ElectricBillDataEntity({ name, billId });
  }

  isInstance(value: unknown): value is ElectricBillDataEntity {
    return value instanceof ElectricBillDataEntity;
  }
}

/** Record layout of `WaterBillDataEntity` (type id 2): subscriber name, bill ID. */
export class WaterBillDataEntityAdapter implements TypeAdapter<WaterBillDataEntity> {
  readonly typeId = 2;
  readonly typeName = 'WaterBillDataEntity';
  readonly fieldNames = ['name', 'billId'] as const;
  readonly secretFields = [];

  fieldsOf(r: WaterBillDataEntity): readonly string[] {
    return [r.name, r.billId];
  }

  fromFields([name, billId]: readonly string[]): WaterBillDataEntity {
    return new WaterBillDataEntity({ name, billId });
  }

  isInstance(value: unknown): value is WaterBillDataEntity {
    return value instanceof WaterBillDataEntity;
  }
}

/** Record layout of `GasBillDataEntity` (type id 3): subscriber name, bill ID, subscription number. */
export class GasBillDataEntityAdapter implements TypeAdapter<GasBillDataEntity> {
  readonly typeId = 3;
  readonly typeName = 'GasBillDataEntity';
  readonly fieldNames = ['name', 'billId', 'subscriptionNumber'] as const;
  readonly secretFields = [];

  fieldsOf(r: GasBillDataEntity): readonly string[] {
    return [r.name, r.billId, r.subscriptionNumber];
  }

  fromFields([name, billId, subscriptionNumber]: readonly string[]): GasBillDataEntity {
    return new GasBillDataEntity({ name, billId, subscriptionNumber });
  }

  isInstance(value: unknown): value is GasBillDataEntity {
    return value instanceof GasBillDataEntity;
  }
}
