import { JsonFields } from '@/domain/model/json_fields';

/** A water bill as the inquiry reply describes it; every field may be missing. */
export class WaterBillEntity {
  constructor(
    readonly address?: string,
    /** In rials. */
    readonly amount?: number,
    readonly billId?: string,
    readonly fullName?: string,
    readonly issueDate?: string,
    readonly usageType?: string,
    /** Absent for a bill already paid. */
    readonly paymentId?: string,
    readonly currentDate?: string,
    readonly debt?: string,
    readonly valueAddedTax?: string,
    readonly fileNumber?: string,
    readonly consumption?: string,
  ) {}

  /** Already paid: a bill without a payment ID is paid. */
  get isPaid(): boolean {
    return this.paymentId === undefined;
  }

  /** Reads a 200 reply; throws `EntityParseError` without an "ExtraInfo" object or for a value of another type. */
  static fromJson(json: unknown): WaterBillEntity {
    const d = JsonFields.of('WaterBillEntity', json);
    const extra = d.object('ExtraInfo');
    return new WaterBillEntity(
      d.optionalText('Address'),
      d.optionalInteger('Amount'),
      d.optionalText('BillID'),
      d.optionalText('FullName'),
      extra.optionalText('تاریخ صدور'),
      extra.optionalText('نوع استفاده'),
      d.optionalText('PaymentID'),
      d.optionalText('CurrentDate'),
      extra.optionalText('بدهی'),
      extra.optionalText('مالیات بر ارزش افزوده'),
      extra.optionalText('شماره پرونده'),
      extra.optionalText('مصرف (لیتر)'),
    );
  }
}
