import { MONTH_NUMBERS, type MonthNumber } from '@/domain/model/get_records/user_record_entity';
import type { JsonFields } from '@/domain/model/json_fields';

type Days = { readonly [M in MonthNumber as `hismon${M}`]?: string };
type Wages = { readonly [M in MonthNumber as `hiswage${M}`]?: string };

/** The texts of one wage record, each under its JSON key; any may be missing. */
export interface SalaryItemFields extends Days, Wages {
  readonly historytypedesc?: string;
  readonly rwshname?: string;
  readonly hisyear?: string;
  readonly brhname?: string;
}

/** One year at one workshop with the month values and wages, texts as received. */
export class SalaryItemEntity implements SalaryItemFields {
  readonly hismon1?: string;
  readonly hismon2?: string;
  readonly hismon3?: string;
  readonly hismon4?: string;
  readonly hismon5?: string;
  readonly hismon6?: string;
  readonly hismon7?: string;
  readonly hismon8?: string;
  readonly hismon9?: string;
  readonly hismon10?: string;
  readonly hismon11?: string;
  readonly hismon12?: string;
  readonly hiswage1?: string;
  readonly hiswage2?: string;
  readonly hiswage3?: string;
  readonly hiswage4?: string;
  readonly hiswage5?: string;
  readonly hiswage6?: string;
  readonly hiswage7?: string;
  readonly hiswage8?: string;
  readonly hiswage9?: string;
  readonly hiswage10?: string;
  readonly hiswage11?: string;
  readonly hiswage12?: string;
  readonly historytypedesc?: string;
  readonly rwshname?: string;
  readonly hisyear?: string;
  readonly brhname?: string;

  constructor(fields: SalaryItemFields) {
    Object.assign(this, fields);
  }

  /** The month's record value (`hismon1` … `hismon12`). */
  month(m: MonthNumber): string | undefined {
    return this[`hismon${m}`];
  }

  /** The month's wage text (`hiswage1` … `hiswage12`). */
  wage(m: MonthNumber): string | undefined {
    return this[`hiswage${m}`];
  }

  /** Reads one record: every key an optional text; "rwshid" is checked, not kept. */
  static fromJson(json: JsonFields): SalaryItemEntity {
    const fields: Record<string, string | undefined> = {};
    for (const m of MONTH_NUMBERS) fields[`hismon${m}`] = json.optionalText(`hismon${m}`);
    for (const m of MONTH_NUMBERS) fields[`hiswage${m}`] = json.optionalText(`hiswage${m}`);
    json.optionalText('rwshid');
    return new SalaryItemEntity({
      ...fields,
      historytypedesc: json.optionalText('historytypedesc'),
      rwshname: json.optionalText('rwshname'),
      hisyear: json.optionalText('hisyear'),
      brhname: json.optionalText('brhname'),
    });
  }

  /** Reads the records of `key` in order; one bad record fails the whole list. */
  static parseSalaryItem(json: JsonFields, key: string): SalaryItemEntity[] {
    return json.list(key, (element) => SalaryItemEntity.fromJson(element));
  }
}
