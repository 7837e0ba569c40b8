/** How each saved-record type is laid out in its box file; the type ids are those of the files earlier versions wrote. */
import {
  ElectricBillDataEntity,
  GasBillDataEntity,
  WaterBillDataEntity,
  type SavedBill,
  type SavedBillFields,
} from '@/domain/model/bill/saved_bill';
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

type BillRecordClass<R extends SavedBill> = new (fields: Partial<SavedBillFields>) => R;

/** The layout of a saved bill: subscriber name, bill ID, and for gas the subscription number. */
function billAdapter<R extends SavedBill>(typeId: number, typeName: string, Record: BillRecordClass<R>) {
  const withSubscription = typeId === GAS_TYPE_ID;
  return class implements TypeAdapter<R> {
    readonly typeId = typeId;
    readonly typeName = typeName;
    readonly fieldNames = withSubscription ? ['name', 'billId', 'subscriptionNumber'] : ['name', 'billId'];
    readonly secretFields = [];

    fieldsOf(r: R): readonly string[] {
      return withSubscription ? [r.name, r.billId, r.subscriptionNumber ?? ''] : [r.name, r.billId];
    }

    fromFields([name, billId, subscriptionNumber]: readonly string[]): R {
      return new Record({ name, billId, subscriptionNumber });
    }

    isInstance(value: unknown): value is R {
      return value instanceof Record;
    }
  };
}

const GAS_TYPE_ID = 3;
// Names spelt out: the web build shortens class names.
export const ElectricBillDataEntityAdapter = billAdapter(1, 'ElectricBillDataEntity', ElectricBillDataEntity);
export const WaterBillDataEntityAdapter = billAdapter(2, 'WaterBillDataEntity', WaterBillDataEntity);
export const GasBillDataEntityAdapter = billAdapter(GAS_TYPE_ID, 'GasBillDataEntity', GasBillDataEntity);
