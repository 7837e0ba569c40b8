import type { JsonFields } from '@/domain/model/json_fields';

/** Month numbers 1 (Farvardin) to 12 (Esfand). */
export const MONTH_NUMBERS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const;
export type MonthNumber = (typeof MONTH_NUMBERS)[number];

type Months = { readonly [M in MonthNumber as `month${M}`]: string };

/** The texts of one record, each under its JSON key. */
export interface UserRecordFields extends Months {
  readonly year?: string;
  readonly branchname?: string;
  readonly workShopName?: string;
  readonly historyTypeName?: string;
}

/** One year at one workshop, as the portal sends it: the value of each month, texts unchanged. */
export class UserRecordEntity implements UserRecordFields {
  readonly month1!: string;
  readonly month2!: string;
  readonly month3!: string;
  readonly month4!: string;
  readonly month5!: string;
  readonly month6!: string;
  readonly month7!: string;
  readonly month8!: string;
  readonly month9!: string;
  readonly month10!: string;
  readonly month11!: string;
  readonly month12!: string;
  readonly year?: string;
  readonly branchname?: string;
  readonly workShopName?: string;
  readonly historyTypeName?: string;

  constructor(fields: UserRecordFields) {
    Object.assign(this, fields);
  }

  /** The month's value (`month1` … `month12`). */
  month(m: MonthNumber): string {
    return this[`month${m}`];
  }

  /** Reads one record: every month a required text, the rest optional texts. */
  static fromJson(json: JsonFields): UserRecordEntity {
    const months = Object.fromEntries(MONTH_NUMBERS.map((m) => [`month${m}`, json.text(`month${m}`)]));
    return new UserRecordEntity({
      ...(months as unknown as Months),
      year: json.optionalText('year'),
      branchname: json.optionalText('branchname'),
      workShopName: json.optionalText('workShopName'),
      historyTypeName: json.optionalText('historyTypeName'),
    });
  }

  /** Reads the records of `key` in order; one bad record fails the whole list. */
  static parseUserRecordsList(json: JsonFields, key: string): UserRecordEntity[] {
    return json.list(key, (element) => UserRecordEntity.fromJson(element));
  }
}
