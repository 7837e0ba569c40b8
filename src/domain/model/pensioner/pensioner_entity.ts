import { EntityParseError } from '@/domain/model/entity_parse_error';
import { JsonFields } from '@/domain/model/json_fields';
import { isJsonObject } from '@/domain/model/json';

/** One line of a pension pay slip. */
export class PensionerItemEntity {
  constructor(
    /** The line's name. */
    readonly tprDesc: string | undefined,
    /** The line's amount in rials. */
    readonly sumAmount: number | undefined,
    /** The net amount received, a decimal integer as text (the same on every line). */
    readonly sumPay: string | undefined,
  ) {}

  /** The lines of `list` in order; a value of the wrong type fails the whole parse. */
  static parsePensionItem(list: JsonFields, key: string): PensionerItemEntity[] {
    return list.list(key, (line) => {
      // Read so that a wrong type fails the parse; not kept.
      line.optionalText('clpType');
      return new PensionerItemEntity(
        line.optionalText('tprDesc'),
        line.optionalInteger('sumAmount'),
        line.optionalText('sumPay'),
      );
    });
  }
}

/** A pension pay slip: its lines in the order of the reply. */
export class PensionerEntity {
  constructor(readonly list: readonly PensionerItemEntity[]) {}

  /** Reads `data.list`; throws `EntityParseError` naming the first bad key. */
  static fromJson(json: unknown): PensionerEntity {
    const data = JsonFields.of('PensionerEntity', json).object('data');
    return new PensionerEntity(PensionerItemEntity.parsePensionItem(data, 'list'));
  }
}

/** Whether a slip reply says there is no slip: `data.total` is the number 0. */
export function isNoSlip(json: unknown): boolean {
  return isJsonObject(json) && isJsonObject(json.data) && json.data.total === 0;
}

/** The pensioner identifier: the text at `data.list[0].pensionerId`. */
export function pensionerIdFromJson(json: unknown): string {
  const data = isJsonObject(json) ? json.data : undefined;
  const list = isJsonObject(data) ? data.list : undefined;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = isJsonObject(first) ? first.pensionerId : undefined;
  if (typeof id !== 'string') throw new EntityParseError('PensionerId', 'data.list[0].pensionerId');
  return id;
}
