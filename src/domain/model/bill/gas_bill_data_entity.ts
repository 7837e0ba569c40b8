import { BoxRecord } from '@/data/local/box/box_record';
import type { TypeAdapter } from '@/data/local/box/type_registry';

/** The text fields of a saved gas bill. */
export interface GasBillDataFields {
  /** The name the user typed, else the name from the inquiry reply. */
  name: string;
  billId: string;
  subscriptionNumber: string;
}

/** A saved gas bill. */
export class GasBillDataEntity extends BoxRecord implements GasBillDataFields {
  name: string;
  billId: string;
  subscriptionNumber: string;

  constructor(fields: Partial<GasBillDataFields> = {}) {
    super();
    this.name = fields.name ?? '';
    this.billId = fields.billId ?? '';
    this.subscriptionNumber = fields.subscriptionNumber ?? '';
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
