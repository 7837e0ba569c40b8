import { BoxRecord } from '@/data/local/box/box_record';
import type { TypeAdapter } from '@/data/local/box/type_registry';

/** The text fields of a saved electricity bill. */
export interface ElectricBillDataFields {
  /** The name the user typed, else the name from the inquiry reply. */
  name: string;
  billId: string;
}

/** A saved electricity bill. */
export class ElectricBillDataEntity extends BoxRecord implements ElectricBillDataFields {
  name: string;
  billId: string;

  constructor(fields: Partial<ElectricBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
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
