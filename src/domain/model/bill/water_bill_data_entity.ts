import { BoxRecord } from '@/data/local/box/box_record';
import type { TypeAdapter } from '@/data/local/box/type_registry';

/** The text fields of a saved water bill. */
export interface WaterBillDataFields {
  /** Subscriber name. */
  name: string;
  billId: string;
}

/** A saved water bill. */
export class WaterBillDataEntity extends BoxRecord implements WaterBillDataFields {
  name: string;
  billId: string;

  constructor(fields: Partial<WaterBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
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
