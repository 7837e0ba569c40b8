import { JsonFields } from '@/domain/model/json_fields';

/** A gas bill as the inquiry reply describes it; every field may be missing. */
export class GasBillEntity {
  constructor(
    readonly address?: string,
    /** In rials. */
    readonly amount?: number,
    readonly billId?: string,
    /** Absent for a bill already paid. */
    readonly paymentId?: string,
    readonly subscriptionNumber?: string,
    readonly fullName?: string,
    readonly usageType?: string,
    readonly currentReading?: string,
    readonly previousReading?: string,
    readonly gasCost?: string,
    readonly previousBalance?: string,
    readonly currentDate?: string,
  ) {}

  /** Already paid: a bill without a payment ID is paid. */
  get isPaid(): boolean {
    return this.paymentId === undefined;
  }

  /** Reads a 200 reply; throws `EntityParseError` without an "ExtraInfo" object or for a value of another type. */
  static fromJson(json: unknown): GasBillEntity {
    const d = JsonFields.of('GasBillEntity', json);
    const extra = d.object('ExtraInfo');
    return new GasBillEntity(
      d.optionalText('Address'),
      d.optionalInteger('Amount'),
      d.optionalText('BillID'),
      d.optionalText('PaymentID'),
      extra.optionalText('شماره اشتراک'),
      d.optionalText('FullName'),
      extra.optionalText('نوع مصرف'),
      extra.optionalText('رقم شمارشگر فعلی'),
      extra.optionalText('رقم شمارشگر پیشین'),
      extra.optionalText('بهای گاز مصرفی'),
      extra.optionalText('مانده صورتحساب قبلی'),
      d.optionalText('CurrentDate'),
    );
  }
}
